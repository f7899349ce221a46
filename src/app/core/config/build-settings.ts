/**
 * Values that differ per deployment (hosts, store id, secrets). They are never
 * committed: the build scripts read them from the environment and inject them
 * as the global below (see scripts/settings.mjs and the README).
 */
export interface BuildSettings {
  PPV_URL: string;
  MIDDLEWARE_HOST: string;
  PERFORM_CDN: string;
  DATA_FACTORY_URL: string;
  DEEPLINK_HOST: string;
  DEEPLINK_PREFIX: string;
  IMA_ADS_URL: string;
  IMA_NETWORK_CODE: string;
  IMA_SDK_URL: string;
  APPE_ID: string;
  CLIENT_SECRET: string;
  ENCRYPTION_KEY: string;
  SEGMENT_WRITE_KEY: string;
  SEGMENT_API_HOST: string;
  SEGMENT_API_PROTOCOL: string;
  /** Host (no scheme) of the identity provider's login page, as analytics reports it. */
  IDENTITY_PROVIDER_HOST: string;
  API_TOKEN_URL: string;
  CONFIGURATION_VARIABLE_URL: string;
  USER_INFO_URL: string;
  DEVICE_SESSION_URL: string;
  SESSION_STATUS_URL: string;
  LOGIN_PERMISSIONS_URL: string;
  SUBSCRIPTION_STATUS_MOBILE_URL: string;
  SUBSCRIPTION_STATUS_HOME_URL: string;
  SUBSCRIPTION_STATUS_OTHER_URL: string;
  SUBSCRIPTION_NOTICE_URL: string;
  CONTENT_LIST_URL: string;
  ENTRY_BY_ID_URL: string;
  RANKED_GAMES_URL: string;
  GAMES_BY_WEEK_URL: string;
  GEOLOCATION_URL: string;
  STREAMING_TOKEN_URL: string;
  FEATURED_VIDEOS_URL: string;
  STATIC_PAGE_URL: string;
  NEWS_FEED_URL: string;
  /** Development builds only: the stand-ins' control service for the browser versions of the device plug-ins. */
  DEVICE_CONTROL_URL?: string;
}

declare const ZUVO_BUILD_SETTINGS: BuildSettings;

export const buildSettings: Readonly<BuildSettings> = ZUVO_BUILD_SETTINGS;
