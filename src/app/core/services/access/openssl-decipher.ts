import { md5 } from '@noble/hashes/legacy.js';

const MARKER = 'Salted__';

/**
 * Deciphers the base64 text of a passphrase encryption in OpenSSL's salted
 * format ("Salted__", 8 bytes of salt, AES-256-CBC ciphertext; key and IV from
 * EVP_BytesToKey with MD5 and one iteration) and returns the UTF-8 plaintext.
 * Throws on anything else. Its errors never carry the plaintext or the passphrase.
 */
export async function decipherOpenSslText(text: string, passphrase: string): Promise<string> {
  const bytes = base64Bytes(text);
  const marker = String.fromCharCode(...bytes.subarray(0, MARKER.length));
  if (marker !== MARKER) throw new Error('not in the salted format');
  const salt = bytes.subarray(8, 16);
  const ciphertext = bytes.subarray(16);
  if (salt.length < 8 || ciphertext.length === 0 || ciphertext.length % 16 !== 0) {
    throw new Error('not in the salted format');
  }
  const { key, iv } = evpBytesToKey(new TextEncoder().encode(passphrase), salt);
  const cryptoKey = await crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']);
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, ciphertext);
  } catch {
    throw new Error('cannot be deciphered');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    // A wrong passphrase that happens to leave valid padding ends here.
    throw new Error('cannot be deciphered');
  }
}

/** OpenSSL's EVP_BytesToKey with MD5, one iteration: 32 key bytes, then 16 IV bytes. */
export function evpBytesToKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } {
  const derived = new Uint8Array(48);
  let block: Uint8Array = new Uint8Array(0);
  for (let filled = 0; filled < derived.length; filled += block.length) {
    const input = new Uint8Array(block.length + passphrase.length + salt.length);
    input.set(block);
    input.set(passphrase, block.length);
    input.set(salt, block.length + passphrase.length);
    block = md5(input);
    derived.set(block.subarray(0, derived.length - filled), filled);
  }
  return { key: derived.slice(0, 32), iv: derived.slice(32, 48) };
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    // OpenSSL wraps its base64 at 64 characters unless told otherwise.
    binary = atob(text.replace(/\s+/g, ''));
  } catch {
    throw new Error('not base64');
  }
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}
