import { jwtDecode } from 'jwt-decode';
import { IdTokenClaims } from '../models/authentication.models';

/** The payload of a JWT, or none when the text is not a decodable token. */
export function decodeIdToken(token: unknown): IdTokenClaims | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  try {
    return jwtDecode<IdTokenClaims>(token);
  } catch {
    return undefined;
  }
}

/** A token without a numeric `exp`, or one that cannot be decoded, counts as expired. */
export function isTokenExpired(token: unknown, nowMs = Date.now()): boolean {
  const exp = decodeIdToken(token)?.exp;
  return typeof exp !== 'number' || exp * 1000 <= nowMs;
}
