import { developmentSettings, standinOrigins } from '../../scripts/settings.mjs';

export interface StandinConfig {
  portBase: number;
  origins: Record<string, string>;
  /** What the development build sends as the middleware client secret. */
  clientSecret: string;
  /** Passphrase of the enciphered identity-provider configuration. */
  encryptionKey: string;
  /** The identity provider's secret for the app's client. */
  identityClientSecret: string;
  /** Origins the app may run on; pages in its pop-up report their address only to these. */
  appOrigins: string[];
  /** The fixture customer an identity-provider access token belongs to. */
  customerOfAccessToken(token: string): string | undefined;
}

/** Access tokens of the stand-in identity provider read "idp.<customer>.<random>". */
export function accessTokenFor(customer: string, random: string): string {
  return `idp.${customer}.${random}`;
}

export function standinConfig(portBase: number): StandinConfig {
  const settings = developmentSettings(portBase);
  return {
    portBase,
    origins: standinOrigins(portBase),
    clientSecret: settings.CLIENT_SECRET,
    encryptionKey: settings.ENCRYPTION_KEY,
    identityClientSecret: 'fake-standin-identity-secret',
    appOrigins: [
      standinOrigins(portBase).app,
      `http://127.0.0.1:${process.env['APP_PORT'] ?? 4200}`,
      `http://localhost:${process.env['APP_PORT'] ?? 4200}`,
    ],
    customerOfAccessToken(token) {
      const [prefix, customer] = token.split('.');
      return prefix === 'idp' && customer ? customer : undefined;
    },
  };
}
