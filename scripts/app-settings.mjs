// The phone apps' own values per country (id, name, version, link host) and the
// git-ignored files through which the committed Android and iOS projects read
// them. `npm run cap:sync -- <country>` resolves and writes them; a production
// sync refuses what a store app must not carry.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { developmentSettings } from './settings.mjs';

export const COUNTRIES = ['bo', 'cr', 'gt', 'hn', 'py', 'sv'];

/** Written by `npm run build` beside index.html: which build the web app is. */
export const BUILD_INFO_FILE = 'build-info.json';

/** Development syncs only. */
export const EXAMPLE_APP = { APP_ID: 'com.example.zuvosports', APP_NAME: 'Zuvo Sports' };

/** The files the sync writes; all are ignored by git. */
export const GENERATED = {
  androidProperties: 'android/app/app-settings.properties',
  iosXcconfig: 'ios/App/App/AppSettings.xcconfig',
  iosEntitlements: { Debug: 'ios/App/App/App-Debug.entitlements', Release: 'ios/App/App/App-Release.entitlements' },
};

// One id for both stores: what Android package names and iOS bundle ids both accept.
const APP_ID_FORM = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
const HOST_FORM = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;
// Android takes no version code above 2100000000.
const MAX_MAJOR = 2099;

/**
 * The version code of a version number major.minor.patch (package.json's
 * `version`, the one source of the version number):
 * major * 1000000 + minor * 1000 + patch, so that codes grow with versions.
 */
export function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!match) throw new Error(`package.json's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (major > MAX_MAJOR || minor > 999 || patch > 999) {
    throw new Error(`package.json's version ${version} has no version code: major at most ${MAX_MAJOR}, minor and patch at most 999`);
  }
  const code = major * 1_000_000 + minor * 1000 + patch;
  if (code === 0) throw new Error('package.json\'s version 0.0.0 has no version code');
  return code;
}

/**
 * Everything the native projects need for one sync, or an error naming each
 * missing or mismatched setting. `buildInfo` is the web build's own record.
 */
export function resolveAppSettings({ country, env = process.env, packageVersion, buildInfo }) {
  const production = country !== 'development';
  const problems = [];
  const setting = (name, fallback) => {
    const value = env[`ZUVO_${name}`];
    if (value !== undefined && value !== '') return value;
    if (production) problems.push(`ZUVO_${name} is not set`);
    return production ? undefined : fallback;
  };
  const appId = setting('APP_ID', EXAMPLE_APP.APP_ID);
  const appName = setting('APP_NAME', EXAMPLE_APP.APP_NAME);
  const linkHost = setting('DEEPLINK_HOST', developmentSettings(Number(env.STANDINS_PORT ?? 4300)).DEEPLINK_HOST);

  if (appId !== undefined && !APP_ID_FORM.test(appId)) {
    problems.push(`ZUVO_APP_ID "${appId}" is not an app id (dot-separated letters and digits, each part starting with a letter)`);
  } else if (production && appId === EXAMPLE_APP.APP_ID) {
    problems.push(`ZUVO_APP_ID is the example id ${EXAMPLE_APP.APP_ID}`);
  }
  // The iOS settings file ends a value at "//" and expands "$".
  if (appName !== undefined && (/[\p{Cc}$]|\/\//u.test(appName) || appName.trim() !== appName)) {
    problems.push('ZUVO_APP_NAME must not hold "$", "//", control characters or surrounding spaces');
  }
  if (production && linkHost !== undefined && !HOST_FORM.test(linkHost)) {
    problems.push(`ZUVO_DEEPLINK_HOST "${linkHost}" is not a bare host name (no scheme, port or path)`);
  }

  // The web build must be the one this sync names: a country's production build, or the development one.
  const rebuild = `run \`npm run build -- ${country}\``;
  if (!buildInfo) problems.push(`no web build in dist/: ${rebuild} first`);
  else if (production) {
    const code = country.toUpperCase();
    if (buildInfo.country !== code) problems.push(`the web build in dist/ is of ${buildInfo.country}, not ${code}: ${rebuild}`);
    else if (buildInfo.production !== true) problems.push('the web build in dist/ is not a production build');
    else if (linkHost !== undefined && buildInfo.deeplinkHost !== linkHost) {
      problems.push(`ZUVO_DEEPLINK_HOST is ${linkHost}, but the web build in dist/ shares links on ${buildInfo.deeplinkHost}`);
    }
  } else if (buildInfo.production !== false || buildInfo.country !== 'development') {
    const found = buildInfo.production === true ? `the production build of ${buildInfo.country}` : `a build of ${buildInfo.country}`;
    problems.push(`the web build in dist/ is ${found}, not a development build: ${rebuild}`);
  }

  let code;
  try {
    code = versionCode(packageVersion);
  } catch (error) {
    problems.push(error.message);
  }
  if (problems.length > 0) {
    throw new Error(`Refusing the ${production ? `production sync of ${country.toUpperCase()}` : 'development sync'}:\n- ${problems.join('\n- ')}`);
  }
  return {
    production,
    appId,
    appName,
    version: packageVersion,
    versionCode: code,
    // A development host carries the stand-in's port, which has no place in a link filter.
    linkHost: linkHost.split(':')[0],
  };
}

/** The record `npm run build` writes beside index.html. */
export function buildInfo(configuration, settings) {
  return {
    country: configuration === 'development' ? 'development' : configuration.toUpperCase(),
    production: configuration !== 'development',
    deeplinkHost: settings.DEEPLINK_HOST,
  };
}

/** Writes the record beside the built app's index.html. */
export function writeBuildInfo(browserDir, configuration, settings) {
  writeFileSync(join(browserDir, BUILD_INFO_FILE), JSON.stringify(buildInfo(configuration, settings)) + '\n');
}

export function readBuildInfo(webDir) {
  try {
    return JSON.parse(readFileSync(`${webDir}/${BUILD_INFO_FILE}`, 'utf8'));
  } catch {
    return undefined;
  }
}

const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A text as an Android string resource reads it (Gradle's resValue adds the XML escaping). */
export function androidString(text) {
  return text.replace(/(['"\\])/g, '\\$1').replace(/^([@?])/, '\\$1');
}

/** A value of a Java properties file, kept to ASCII so that any reader gets it right. */
function property(text) {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/^ /, '\\ ')
    .replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The contents of each generated file, by path. */
export function nativeFiles(app) {
  const header = (comment) => `${comment} Written by npm run cap:sync; ignored by git. Do not edit.\n`;
  const entitlements = (apsEnvironment) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by npm run cap:sync; ignored by git. Do not edit. -->
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>${apsEnvironment}</string>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${xml(app.linkHost)}</string>
	</array>
</dict>
</plist>
`;
  return {
    [GENERATED.androidProperties]:
      header('#') +
      [
        `appId=${app.appId}`,
        `appName=${property(androidString(app.appName))}`,
        `versionName=${app.version}`,
        `versionCode=${app.versionCode}`,
        `deeplinkHost=${app.linkHost}`,
      ].join('\n') +
      '\n',
    [GENERATED.iosXcconfig]:
      header('//') +
      [
        `PRODUCT_BUNDLE_IDENTIFIER = ${app.appId}`,
        `ZUVO_APP_NAME = ${app.appName}`,
        `MARKETING_VERSION = ${app.version}`,
        `CURRENT_PROJECT_VERSION = ${app.versionCode}`,
      ].join('\n') +
      '\n',
    // Push as the push plug-in sets it up: the development service for debug builds, production for release.
    [GENERATED.iosEntitlements.Debug]: entitlements('development'),
    [GENERATED.iosEntitlements.Release]: entitlements('production'),
  };
}

export function packageVersion(dir = '.') {
  return JSON.parse(readFileSync(`${dir}/package.json`, 'utf8')).version;
}

// The link paths the app follows: shared links (prefix, section, id, country)
// and the route map of its deep-link service.
const ROUTE_PATHS = ['/live-games', '/news', '/featured-videos'];
const FINGERPRINT_FORM = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID_FORM = /^[A-Z0-9]{10}$/;

/**
 * The bodies that the country's link host serves so that the phones hand its
 * links to the app: Android's /.well-known/assetlinks.json and iOS's
 * /.well-known/apple-app-site-association.
 */
export function linkHostFiles({ country, env = process.env }) {
  const problems = [];
  const setting = (name) => {
    const value = env[`ZUVO_${name}`]?.trim();
    if (!value) problems.push(`ZUVO_${name} is not set`);
    return value || undefined;
  };
  const appId = setting('APP_ID');
  const host = setting('DEEPLINK_HOST');
  const prefix = setting('DEEPLINK_PREFIX');
  const fingerprints = setting('ANDROID_CERT_SHA256')?.split(',').map((f) => f.trim().toUpperCase());
  const teamId = setting('APPLE_TEAM_ID');
  if (appId && (!APP_ID_FORM.test(appId) || appId === EXAMPLE_APP.APP_ID)) problems.push(`ZUVO_APP_ID "${appId}" is not a store app id`);
  if (host && !HOST_FORM.test(host)) problems.push(`ZUVO_DEEPLINK_HOST "${host}" is not a bare host name`);
  if (prefix && prefix.includes('/')) problems.push('ZUVO_DEEPLINK_PREFIX must be one path segment');
  if (fingerprints?.some((f) => !FINGERPRINT_FORM.test(f))) {
    problems.push('ZUVO_ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 colon-separated hex bytes), separated by commas');
  }
  if (teamId && !TEAM_ID_FORM.test(teamId)) problems.push(`ZUVO_APPLE_TEAM_ID "${teamId}" is not a team id (10 letters and digits)`);
  if (problems.length > 0) throw new Error(`No link-host files for ${country.toUpperCase()}:\n- ${problems.join('\n- ')}`);
  return {
    host,
    assetlinks: [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: fingerprints },
      },
    ],
    appleAppSiteAssociation: {
      applinks: {
        details: [
          {
            appIDs: [`${teamId}.${appId}`],
            components: [{ '/': `/${prefix}/*` }, ...ROUTE_PATHS.map((path) => ({ '/': path }))],
          },
        ],
      },
    },
  };
}
