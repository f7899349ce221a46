import { epochSeconds, fakeJwt } from '../../../testing/jwt';
import { decodeIdToken, isTokenExpired } from './jwt';

const b64url = (text: string) => btoa(text).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
const HEAD = b64url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
const CLAIMS = { uniqueIdentifier: 'u-1', exp: epochSeconds(3600) };
const BODY = b64url(JSON.stringify(CLAIMS));
/** base64url with its "=" padding left on. */
const padded = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_');
const PADDED_HEAD = padded(JSON.stringify({ alg: 'none' }));
const PADDED_BODY = padded(JSON.stringify(CLAIMS));

describe('ID token shape', () => {
  it.each<[string, unknown, boolean]>([
    ['three segments', `${HEAD}.${BODY}.c2ln`, true],
    ['an empty signature (an unsecured token)', `${HEAD}.${BODY}.`, true],
    ['two segments', `${HEAD}.${BODY}`, false],
    ['the payload alone', BODY, false],
    ['four segments', `${HEAD}.${BODY}.c2ln.c2ln`, false],
    ['an empty header', `.${BODY}.c2ln`, false],
    ['an empty payload', `${HEAD}..c2ln`, false],
    ['a padded payload', `${HEAD}.${PADDED_BODY}.c2ln`, true],
    ['a padded header and payload', `${PADDED_HEAD}.${PADDED_BODY}.`, true],
    ['three padding characters', `${HEAD}.${BODY}===.c2ln`, false],
    ['padding inside the payload', `${HEAD}.${BODY.slice(0, 4)}=${BODY.slice(4)}.c2ln`, false],
    ['padding alone as the payload', `${HEAD}.==.c2ln`, false],
    ['a padded signature', `${HEAD}.${BODY}.c2ln=`, false],
    ['a character outside base64url', `${HEAD}.${BODY}+.c2ln`, false],
    ['a payload that is no JSON', `${HEAD}.${b64url('not json')}.c2ln`, false],
    ['a payload that is a JSON number', `${HEAD}.${b64url('42')}.c2ln`, false],
    ['a payload that is a JSON list', `${HEAD}.${b64url('[1]')}.c2ln`, false],
    ['a payload that is JSON null', `${HEAD}.${b64url('null')}.c2ln`, false],
    ['no text', 42, false],
    ['the empty text', '', false],
  ])('%s: decodable %s', (_case, token, decodable) => {
    const claims = decodeIdToken(token);
    if (decodable) expect(claims).toEqual(CLAIMS);
    else expect(claims).toBeUndefined();
    expect(isTokenExpired(token)).toBe(!decodable);
  });

  it('the padded cases are padded', () => {
    expect([PADDED_HEAD, PADDED_BODY].map((segment) => segment.endsWith('='))).toEqual([true, true]);
  });

  it('an unexpired token of two segments counts as expired', () => {
    const [head, body] = fakeJwt(CLAIMS).split('.');
    expect(isTokenExpired(`${head}.${body}`)).toBe(true);
  });
});
