import { jwtDecode } from 'jwt-decode';
import { IdTokenClaims } from '../models/authentication.models';

/**
 * Header and payload: base64url text, with the base64 "=" padding some issuers
 * leave on (the decoder reads it). The signature may be empty (an unsecured token).
 */
const SEGMENT = /^[A-Za-z0-9_-]+={0,2}$/;
const SIGNATURE = /^[A-Za-z0-9_-]*$/;

/**
 * The payload of a JWT, or none when the text is not a decodable token: exactly
 * three base64url segments (header and payload optionally padded) whose middle
 * one holds a JSON object.
 */
export function decodeIdToken(token: unknown): IdTokenClaims | undefined {
  if (typeof token !== 'string') return undefined;
  const parts = token.split('.');
  if (parts.length !== 3 || !SEGMENT.test(parts[0]) || !SEGMENT.test(parts[1]) || !SIGNATURE.test(parts[2])) return undefined;
  try {
    const claims: unknown = jwtDecode(token);
    return claims !== null && typeof claims === 'object' && !Array.isArray(claims) ? (claims as IdTokenClaims) : undefined;
  } catch {
    return undefined;
  }
}

/** A token without a numeric `exp`, or one that cannot be decoded, counts as expired. */
export function isTokenExpired(token: unknown, nowMs = Date.now()): boolean {
  const exp = decodeIdToken(token)?.exp;
  return typeof exp !== 'number' || exp * 1000 <= nowMs;
}
