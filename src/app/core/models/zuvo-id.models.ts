/** The identity provider's client settings, deciphered from the "zuvo_sports_zuvo_id" variable. */
export interface ZuvoIdConfiguration {
  AUTHORIZATION_URL: string;
  RESPONSE_TYPE: string;
  CLIENT_ID: string;
  CALLBACK_AUTHENTICATION: string;
  SCOPE_PATH: string;
  FLAGS: string;
  ACCESS_URL: string;
  CONTENT_TYPE: string;
  SECRET_CLIENT: string;
  GRANT_TYPE: string;
}

/** The value of the "zuvo_sports_zuvo_id" variable: a JWT whose `image` claim holds the enciphered settings. */
export interface ZuvoIdVariable {
  image?: string;
}
