import { constants } from '../config/constants';
import { Authentication } from '../models/authentication.models';
import { decodeIdToken } from './jwt';

/**
 * The name a login goes by with the middleware and push: the phone number,
 * unless it is empty or the login is a shop customer's, else the e-mail.
 * Empty without a login; none when the ID token carries neither claim.
 */
export function userName(authentication: Authentication | undefined): string | undefined {
  if (!authentication) return '';
  const claims = decodeIdToken(authentication.id_token) ?? {};
  const phone = claims.phone_number;
  if (phone !== undefined && phone !== null && phone !== '' && authentication.type !== constants.LOGIN_TYPES.OTHER_TYPE) {
    return String(phone);
  }
  return claims.email ?? undefined;
}
