// Brings the web app last built (`npm run build -- <country>`) into the Android
// and iOS projects: `cap sync` copies it and the plug-ins' native parts, then
// the app id and name that capacitor.config.ts took from the build settings go
// where Capacitor leaves those of `cap add`.
//   ZUVO_APP_ID=… ZUVO_APP_NAME=… npm run cap:sync
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const sync = spawnSync(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'sync'], { stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);

// The configuration as Capacitor resolved it, written by the sync.
const { appId, appName } = JSON.parse(readFileSync('android/app/src/main/assets/capacitor.config.json', 'utf8'));
const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// Android's string resources also give quotes a meaning of their own.
const androidString = (text) => xml(text).replace(/(['"\\])/g, '\\$1');

/** Rewrites a file only where a value differs, so that a development sync leaves the committed files alone. */
function rewrite(path, replacements) {
  const before = readFileSync(path, 'utf8');
  let after = before;
  for (const [pattern, value] of replacements) {
    if (!pattern.test(after)) throw new Error(`${path} no longer has ${pattern}`);
    after = after.replace(pattern, (_match, head, _old, tail) => `${head}${value}${tail}`);
  }
  if (after !== before) writeFileSync(path, after);
}

rewrite('android/app/build.gradle', [[/(applicationId ")([^"]*)(")/, appId]]);
rewrite('android/app/src/main/res/values/strings.xml', [
  [/(<string name="app_name">)([^<]*)(<\/string>)/, androidString(appName)],
  [/(<string name="title_activity_main">)([^<]*)(<\/string>)/, androidString(appName)],
  [/(<string name="package_name">)([^<]*)(<\/string>)/, appId],
  [/(<string name="custom_url_scheme">)([^<]*)(<\/string>)/, appId],
]);
rewrite('ios/App/App.xcodeproj/project.pbxproj', [[/(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/g, appId]]);
rewrite('ios/App/App/Info.plist', [[/(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/, xml(appName)]]);
console.log(`Android and iOS projects synced as ${appId} ("${appName}").`);
