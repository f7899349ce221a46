/** Answer of the middleware's content and configuration endpoints. */
export interface DataEnvelope<T> {
  data?: T;
}

export interface ApiTokenResponse {
  access_token?: string;
}

/** The user profile, handed on as it came. */
export type UserInfo = Record<string, unknown>;
