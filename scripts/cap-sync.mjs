// Brings the web app last built (`npm run build -- <country>`) into the Android
// and iOS projects: `cap sync` copies it and the plug-ins' native parts, then the
// country's app id, name, version and link host go into the git-ignored files
// that the committed projects read (app-settings.mjs), so the work tree stays clean.
//   ZUVO_APP_ID=… ZUVO_APP_NAME=… ZUVO_DEEPLINK_HOST=… npm run cap:sync -- <bo|cr|gt|hn|py|sv>
//   npm run cap:sync -- development     (example id and name, the stand-ins' link host)
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { COUNTRIES, nativeFiles, packageVersion, readBuildInfo, resolveAppSettings } from './app-settings.mjs';

// Where capacitor.config.ts sends Capacitor for the web app.
const WEB_DIR = 'dist/zuvo-sports/browser';

const [country] = process.argv.slice(2);
if (![...COUNTRIES, 'development'].includes(country)) {
  console.error(`Name the country of the sync: one of ${COUNTRIES.join(', ')} (production) or development.`);
  process.exit(2);
}

let app;
try {
  app = resolveAppSettings({ country, packageVersion: packageVersion(), buildInfo: readBuildInfo(WEB_DIR) });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// capacitor.config.ts reads the id and name too: hand it the resolved ones.
const sync = spawnSync(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'sync'], {
  stdio: 'inherit',
  env: { ...process.env, ZUVO_APP_ID: app.appId, ZUVO_APP_NAME: app.appName },
});
if (sync.status !== 0) process.exit(sync.status ?? 1);

for (const [path, text] of Object.entries(nativeFiles(app))) writeFileSync(path, text);
console.log(
  `Android and iOS projects synced as ${app.appId} ("${app.appName}") ${app.version} (${app.versionCode}), links on ${app.linkHost}` +
    (app.production ? '' : ' (development)') +
    '.',
);
