import { buildSettings } from './build-settings';

/** Base address of every middleware endpoint; callers append the path. */
export const endpoints = {
  apiToken: buildSettings.API_TOKEN_URL,
  configurationVariable: buildSettings.CONFIGURATION_VARIABLE_URL,
  userInfo: buildSettings.USER_INFO_URL,
  deviceSession: buildSettings.DEVICE_SESSION_URL,
  sessionStatus: buildSettings.SESSION_STATUS_URL,
  loginPermissions: buildSettings.LOGIN_PERMISSIONS_URL,
  subscriptionStatusMobile: buildSettings.SUBSCRIPTION_STATUS_MOBILE_URL,
  subscriptionStatusHome: buildSettings.SUBSCRIPTION_STATUS_HOME_URL,
  subscriptionStatusOther: buildSettings.SUBSCRIPTION_STATUS_OTHER_URL,
  subscriptionNotice: buildSettings.SUBSCRIPTION_NOTICE_URL,
  contentList: buildSettings.CONTENT_LIST_URL,
  entryById: buildSettings.ENTRY_BY_ID_URL,
  rankedGames: buildSettings.RANKED_GAMES_URL,
  gamesByWeek: buildSettings.GAMES_BY_WEEK_URL,
  geolocation: buildSettings.GEOLOCATION_URL,
  streamingToken: buildSettings.STREAMING_TOKEN_URL,
  featuredVideos: buildSettings.FEATURED_VIDEOS_URL,
  staticPage: buildSettings.STATIC_PAGE_URL,
  newsFeed: buildSettings.NEWS_FEED_URL,
  /** Not an endpoint: the path segment right after DEEPLINK_HOST in shared links. */
  deeplinkPrefix: buildSettings.DEEPLINK_PREFIX,
} as const;
