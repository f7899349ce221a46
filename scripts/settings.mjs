// Build settings: every deployment-specific value, read from the environment at
// build time (ZUVO_<NAME>) and injected into the app as ZUVO_BUILD_SETTINGS.
// Development builds fall back to the local stand-ins, with obviously fake secrets.

/** The stand-ins' services, each on its own origin: port = base + offset. */
export const STANDIN_PORTS = {
  middleware: 0,
  news: 1,
  identity: 2,
  shop: 3,
  cdn: 4,
  collector: 5,
  statistics: 6,
  deeplink: 7,
  control: 8,
  app: 9,
  // The content pictures: the app puts "https:" before their addresses.
  cdnHttps: 10,
};

/** Stand-ins served over HTTPS (a test-only certificate made at start-up). */
const HTTPS_STANDINS = ['cdnHttps'];

export function standinOrigins(base, host = '127.0.0.1') {
  return Object.fromEntries(
    Object.entries(STANDIN_PORTS).map(([name, offset]) => [
      name,
      `${HTTPS_STANDINS.includes(name) ? 'https' : 'http'}://${host}:${base + offset}`,
    ]),
  );
}

/** Settings that must never fall back to a default in a production build. */
export const SECRET_SETTINGS = ['CLIENT_SECRET', 'ENCRYPTION_KEY', 'SEGMENT_WRITE_KEY'];

/**
 * Settings that are neither a secret nor a host: every build, production included,
 * takes these defaults when they are not set.
 */
export const DEFAULTED_SETTINGS = {
  // Milliseconds before a request to the middleware, the news feed or the configuration counts as failed.
  REQUEST_TIMEOUT_MS: '20000',
};

export function developmentSettings(base = 4300) {
  const o = standinOrigins(base);
  const api = `${o.middleware}/api/v2`;
  return {
    PPV_URL: `${o.shop}/shop`,
    MIDDLEWARE_HOST: o.middleware,
    PERFORM_CDN: o.cdn,
    DATA_FACTORY_URL: `${o.statistics}/widgets/`,
    DEEPLINK_HOST: `127.0.0.1:${base + STANDIN_PORTS.deeplink}`,
    DEEPLINK_PREFIX: 'share',
    IMA_ADS_URL: `${o.middleware}/gampad/ads`,
    IMA_NETWORK_CODE: '00000000',
    IMA_SDK_URL: `${o.middleware}/fake-ima/ima3.js`,
    APPE_ID: '0000000000',
    CLIENT_SECRET: 'FakeStandinClientSecret00000000000000000',
    ENCRYPTION_KEY: 'fakeStandIn',
    SEGMENT_WRITE_KEY: 'fake-standin-write-key',
    SEGMENT_API_HOST: `127.0.0.1:${base + STANDIN_PORTS.collector}/v1`,
    SEGMENT_API_PROTOCOL: 'http',
    IDENTITY_PROVIDER_HOST: `127.0.0.1:${base + STANDIN_PORTS.identity}`,
    API_TOKEN_URL: `${api}/oauth/token`,
    CONFIGURATION_VARIABLE_URL: `${api}/configuration`,
    USER_INFO_URL: `${api}/users/info`,
    DEVICE_SESSION_URL: `${api}/device/session`,
    SESSION_STATUS_URL: `${api}/device/session/status`,
    LOGIN_PERMISSIONS_URL: `${api}/login/permissions`,
    SUBSCRIPTION_STATUS_MOBILE_URL: `${api}/subscriptions/mobile/status`,
    SUBSCRIPTION_STATUS_HOME_URL: `${api}/subscriptions/home/status`,
    SUBSCRIPTION_STATUS_OTHER_URL: `${api}/subscriptions/other/status`,
    SUBSCRIPTION_NOTICE_URL: `${api}/subscriptions/notice/`,
    CONTENT_LIST_URL: `${api}/content/`,
    ENTRY_BY_ID_URL: `${api}/entries/`,
    RANKED_GAMES_URL: `${api}/games/ranked`,
    GAMES_BY_WEEK_URL: `${api}/games/week/`,
    GEOLOCATION_URL: `${api}/geolocation`,
    STREAMING_TOKEN_URL: `${api}/streaming/token`,
    FEATURED_VIDEOS_URL: `${api}/featured-videos/`,
    STATIC_PAGE_URL: `${api}/pages/`,
    NEWS_FEED_URL: `${o.news}/feed/`,
    ...DEFAULTED_SETTINGS,
  };
}

export const SETTING_NAMES = Object.keys(developmentSettings());

/**
 * Development builds only: where the browser stand-ins of the push, deep-link
 * and store-page plug-ins take their cues and leave their calls (the control
 * service). A production build has no such setting: its browser stand-ins act alone.
 */
export function developmentOnlySettings(base = 4300) {
  return { DEVICE_CONTROL_URL: `${standinOrigins(base).control}/device` };
}

/**
 * The settings of one build. Production builds take every value from the
 * environment and fail naming what is missing; development builds default to
 * the stand-ins on the given port base.
 */
export function resolveSettings({ production, portBase = 4300, env = process.env }) {
  const defaults = developmentSettings(portBase);
  const settings = {};
  const missing = [];
  for (const name of SETTING_NAMES) {
    const value = env[`ZUVO_${name}`];
    if (value !== undefined && value !== '') settings[name] = value;
    else if (production && !Object.hasOwn(DEFAULTED_SETTINGS, name)) missing.push(`ZUVO_${name}`);
    else settings[name] = defaults[name];
  }
  if (missing.length > 0) {
    throw new Error(`Missing build settings for a production build: ${missing.join(', ')}`);
  }
  if (!/^[1-9][0-9]*$/.test(settings.REQUEST_TIMEOUT_MS)) {
    throw new Error('ZUVO_REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0');
  }
  const malformed = Object.entries(settings).flatMap(([name, value]) => {
    const problem = formProblem(name, value);
    return problem ? [`ZUVO_${name} ${problem}`] : [];
  });
  if (malformed.length > 0) throw new Error(`Build settings not in their form:\n- ${malformed.join('\n- ')}`);
  if (!production) Object.assign(settings, developmentOnlySettings(portBase));
  return settings;
}

/**
 * Origins: the request hook and the shop's return compare a request's origin
 * with them as they stand, and paths are appended to them, so nothing may
 * follow the host and port, and they must be written as an origin is.
 */
export const ORIGIN_SETTINGS = ['MIDDLEWARE_HOST', 'PERFORM_CDN'];
/** Hosts (with an optional port) without scheme: shared links are matched on them. */
export const HOST_SETTINGS = ['DEEPLINK_HOST', 'IDENTITY_PROVIDER_HOST'];
/** The analytics collector: a host and an optional path, without scheme (the library puts the protocol before it). */
export const HOST_PATH_SETTINGS = ['SEGMENT_API_HOST'];
// Every setting named *_URL is an absolute http(s) address.

const WEB_SCHEMES = ['http:', 'https:'];

function parsed(address) {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * What is wrong with the form of one address setting, or nothing. The value
 * itself is never repeated: an address may carry credentials.
 */
export function formProblem(name, value) {
  if (ORIGIN_SETTINGS.includes(name)) {
    const url = parsed(value);
    if (!url || !WEB_SCHEMES.includes(url.protocol)) return 'is not an http(s) origin (scheme, host and an optional port, e.g. https://api.example.com)';
    if (url.origin !== value) {
      return `is not a bare origin (scheme, host and an optional port as browsers write an origin: lower case, no default port, nothing after them, no slash, path, query or credentials); its origin is ${url.origin}`;
    }
  } else if (HOST_SETTINGS.includes(name)) {
    const url = parsed(`https://${value}`);
    if (url?.host !== value) return 'is not a host name with an optional port, in lower case, without scheme, path or credentials';
  } else if (HOST_PATH_SETTINGS.includes(name)) {
    const url = parsed(`https://${value}`);
    if (!url || (value !== url.host && value !== url.host + url.pathname)) {
      return 'is not a host name with an optional port and path, in lower case, without scheme, query or credentials';
    }
  } else if (name.endsWith('_URL')) {
    if (!WEB_SCHEMES.includes(parsed(value)?.protocol)) return 'is not an absolute http(s) address';
  }
  return undefined;
}

/** The --define argument that hands the settings to the Angular build. */
export function defineArgument(settings) {
  return `ZUVO_BUILD_SETTINGS=${JSON.stringify(settings)}`;
}
