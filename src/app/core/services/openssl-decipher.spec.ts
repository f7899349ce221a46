import {
  CONFIGURATION_CIPHERTEXT,
  CONFIGURATION_PLAINTEXT,
  FIXTURE_PASSPHRASE,
  NOT_JSON_CIPHERTEXT,
} from '../../../testing/openssl-fixtures';
import { md5 } from './md5';
import { decipherOpenSslText } from './openssl-decipher';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const ascii = (text: string) => new TextEncoder().encode(text);

describe('md5', () => {
  // RFC 1321's suite, plus lengths around the 56- and 64-byte padding boundaries (from md5sum).
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ['x'.repeat(55), '04364420e25c512fd958a70738aa8f72'],
    ['x'.repeat(56), '668a72d5ba17f08e62dabcafad6db14b'],
    ['x'.repeat(63), '7dc2ca208106a2f703567bdff99d8981'],
    ['x'.repeat(64), 'c1bb4f81d892b2d57947682aeb252456'],
    ['x'.repeat(65), '1bc932052302d074bdec39795fe00cf6'],
    ['x'.repeat(120), 'fb98667f98096de92620b64f46e1c5b5'],
  ])('of %j', (text, digest) => {
    expect(hex(md5(ascii(text)))).toBe(digest);
  });
});

describe('decipherOpenSslText', () => {
  it('reads what `openssl enc -aes-256-cbc -md md5 -salt` wrote, UTF-8 included', async () => {
    const text = await decipherOpenSslText(CONFIGURATION_CIPHERTEXT, FIXTURE_PASSPHRASE);
    expect(JSON.parse(text)).toEqual(CONFIGURATION_PLAINTEXT);
  });

  it('reads the same text wrapped at 64 characters, as openssl -a writes it', async () => {
    const wrapped = CONFIGURATION_CIPHERTEXT.replace(/.{64}/g, '$&\n') + '\n';
    expect(JSON.parse(await decipherOpenSslText(wrapped, FIXTURE_PASSPHRASE))).toEqual(CONFIGURATION_PLAINTEXT);
  });

  it('gives non-JSON plaintext back as it is, for the caller to refuse', async () => {
    expect(await decipherOpenSslText(NOT_JSON_CIPHERTEXT, FIXTURE_PASSPHRASE)).toBe('not json');
  });

  it.each([
    ['a wrong passphrase', CONFIGURATION_CIPHERTEXT, 'wrongKey'],
    ['a text without the Salted__ marker', btoa('Unsalted' + 'x'.repeat(24)), FIXTURE_PASSPHRASE],
    ['a salted header without ciphertext', CONFIGURATION_CIPHERTEXT.slice(0, 24), FIXTURE_PASSPHRASE],
    ['a truncated ciphertext', CONFIGURATION_CIPHERTEXT.slice(0, 40), FIXTURE_PASSPHRASE],
    ['text that is not base64', 'not base64!', FIXTURE_PASSPHRASE],
    ['an empty text', '', FIXTURE_PASSPHRASE],
  ])('fails cleanly on %s, without the passphrase in the error', async (_case, text, passphrase) => {
    const failure = await decipherOpenSslText(text, passphrase).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(String((failure as Error).message)).not.toContain(passphrase);
  });
});
