export type LoginType = 'login_mobile' | 'login_home' | 'login_other';

/** The login record: its kind followed by every field of the identity provider's token answer. */
export interface Authentication {
  type?: LoginType | string;
  access_token: string;
  id_token: string;
  [field: string]: unknown;
}

/** Claims of the ID token that the app reads. */
export interface IdTokenClaims {
  exp?: number;
  uniqueIdentifier?: string;
  email?: string;
  phone_number?: string;
  phone?: string;
  username?: string;
  user_model?: { username?: string };
  mobileid_contract_no?: string;
  phone_contract_no?: string;
  homeid_contract_no?: string;
  [claim: string]: unknown;
}
