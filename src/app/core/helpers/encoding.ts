/** Base64 of the UTF-8 bytes of a text. */
export function utf8Base64(text: string): string {
  return bytesBase64(new TextEncoder().encode(text));
}

/**
 * Base64 of a value's JSON text, one byte per character (Latin-1). A character
 * above U+00FF cannot be one byte, so it is written as its JSON escape \uXXXX
 * (an emoji as its surrogate pair): the text stays one byte per character and
 * JSON.parse gives the exact value back.
 */
export function jsonLatin1Base64(value: unknown): string {
  const json = JSON.stringify(value).replace(
    /[\u0100-\uffff]/g,
    (character) => '\\u' + character.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  return btoa(json);
}

function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A fresh, unpredictable value for one request (128 bits, hexadecimal). */
export function randomToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
