import { originOf } from './origin';

describe('originOf', () => {
  it.each(['https://middleware.test/', 'https://middleware.test/api'])(
    'never equals a host setting written as %s',
    (host) => expect(originOf('https://middleware.test/api')).not.toBe(host),
  );

  it('gives none for an address that cannot be read', () => {
    expect(originOf('::not a url')).toBeUndefined();
  });
});
