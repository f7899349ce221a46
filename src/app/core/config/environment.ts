import { buildSettings } from './build-settings';
import { country } from './country';

/** The country record of this build. */
export const environment = {
  production: country.production,
  COUNTRY_CODE_CONTENT: country.COUNTRY_CODE_CONTENT,
  COUNTRY_CODE_GLOBAL: country.COUNTRY_CODE_GLOBAL,
  COUNTRY_NAME: country.COUNTRY_NAME,
  CURRENCY: country.CURRENCY,
  PPV_URL: buildSettings.PPV_URL,
  MIDDLEWARE_HOST: buildSettings.MIDDLEWARE_HOST,
  MIDDLEWARE_VERSION: 'v2',
  PERFORM_CDN: buildSettings.PERFORM_CDN,
  DATA_FACTORY_URL: buildSettings.DATA_FACTORY_URL,
  DEEPLINK_HOST: buildSettings.DEEPLINK_HOST,
  IMA_ADS_URL: buildSettings.IMA_ADS_URL,
  APPE_ID: buildSettings.APPE_ID,
  GRANT_TYPE: 'client_credentials',
  CLIENT_ID: '2',
  CLIENT_SECRET: buildSettings.CLIENT_SECRET,
  ENCRYPTION_KEY: buildSettings.ENCRYPTION_KEY,
} as const;

export type Environment = typeof environment;
