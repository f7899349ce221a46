/** Body of a device registration; the middleware reads the keys in this order. */
export interface DeviceSessionRequest {
  uuid: string;
  userId: string;
  /** Left out when the ID token carries neither a phone number nor an e-mail. */
  user?: string;
  country: string;
  data: { id_token?: string };
  os: string;
  createdAt: string;
}

export interface DeviceSessionResponse {
  token?: string;
}

/** Body of a session status, keys in this order. */
export interface SessionStatusRequest {
  country: string;
  uuid: string;
  user?: string;
  action: string;
}
