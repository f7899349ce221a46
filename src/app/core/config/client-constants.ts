import { environment } from './environment';

/** Client credentials of the middleware's token request. */
export const clientConstants = {
  GRANT_TYPE: environment.GRANT_TYPE,
  CLIENT_ID: environment.CLIENT_ID,
  CLIENT_SECRET: environment.CLIENT_SECRET,
} as const;
