/*
 * Checks the key derivation against values that OpenSSL prints, then the deciphering as a whole
 * against fixture ciphertexts. Deciphering runs through the derivation, so a mistake there can
 * surface in both groups, and the first one shows where it lies. The refused inputs stop at
 * different steps, from base64 decoding to decryption, and must end in an Error whose message does
 * not hold the passphrase.
 */
import {
  CONFIGURATION_CIPHERTEXT,
  CONFIGURATION_PLAINTEXT,
  FIXTURE_PASSPHRASE,
  NOT_JSON_CIPHERTEXT,
} from '../../../../testing/openssl-fixtures';
import { decipherOpenSslText, evpBytesToKey } from './openssl-decipher';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const ascii = (text: string) => new TextEncoder().encode(text);

describe('evpBytesToKey', () => {
  // Key and IV as `openssl enc -aes-256-cbc -md md5 -S 0001020304050607 -pass pass:<passphrase> -P` prints them.
  it.each([
    ['fakeUnitKey', 'fa8eb9a73cdd0299e57ebf8009debd1883ff15441bb18df874ff47c8015d618e', 'eb889dcb57d50860e8901ba0d9dfc75b'],
    ['', '3677509751ccf61539174d2b9635a7bf32b6a281e52169373c36f5fc52ad30fb', 'ad5cbbe891ace81f545d9efdddabec8f'],
    ['x'.repeat(70), '2c5d667d0c9c693baa150236f9e4cca5e21f1ae22d21c4f718ddf7f59ccc5e91', 'bf7ff26203d5664ce930e032952fb1ab'],
    ['contraseña', 'f501f4e7ed6c588ee8695d510fa7c8222d2a60adfba3d3830db0688d46326a30', '459ab62854ca9349af639ad6944dc9ea'],
  ])('derives what OpenSSL derives from %j', (passphrase, key, iv) => {
    // The salt is the one from the command above. The 70 letters make an MD5 input longer than one
    // 64-byte block, and contraseña is 10 characters but 11 UTF-8 bytes, so counting characters
    // instead of bytes would give another key.
    const derived = evpBytesToKey(ascii(passphrase), Uint8Array.from([0, 1, 2, 3, 4, 5, 6, 7]));
    expect({ key: hex(derived.key), iv: hex(derived.iv) }).toEqual({ key, iv });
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

  // For the truncated case, 40 base64 characters are 30 bytes: 16 of marker and salt, then 14 of
  // ciphertext. That is no multiple of 16, so the length check refuses it before a key is derived.
  it.each([
    ['a wrong passphrase', CONFIGURATION_CIPHERTEXT, 'wrongKey'],
    ['a text without the Salted__ marker', btoa('Unsalted' + 'x'.repeat(24)), FIXTURE_PASSPHRASE],
    ['a salted header without ciphertext', CONFIGURATION_CIPHERTEXT.slice(0, 24), FIXTURE_PASSPHRASE],
    ['a truncated ciphertext', CONFIGURATION_CIPHERTEXT.slice(0, 40), FIXTURE_PASSPHRASE],
    ['text that is not base64', 'not base64!', FIXTURE_PASSPHRASE],
    ['an empty text', '', FIXTURE_PASSPHRASE],
  ])('fails cleanly on %s, without the passphrase in the error', async (_case, text, passphrase) => {
    // A fulfilled promise becomes undefined here, so an input that deciphers after all fails the
    // instanceof check below.
    const failure = await decipherOpenSslText(text, passphrase).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(String((failure as Error).message)).not.toContain(passphrase);
  });
});
