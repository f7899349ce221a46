// Prints what a country's link host must serve for the phones to open its
// shared links in the app (verified App Links on Android, universal links on iOS):
//   ZUVO_APP_ID=… ZUVO_DEEPLINK_HOST=… ZUVO_DEEPLINK_PREFIX=… ZUVO_ANDROID_CERT_SHA256=… \
//   ZUVO_APPLE_TEAM_ID=… npm run link-files -- <bo|cr|gt|hn|py|sv>
import { COUNTRIES, linkHostFiles } from './app-settings.mjs';

const [country] = process.argv.slice(2);
if (!COUNTRIES.includes(country)) {
  console.error(`Name the country: one of ${COUNTRIES.join(', ')}.`);
  process.exit(2);
}
let files;
try {
  files = linkHostFiles({ country });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const body = (value) => JSON.stringify(value, null, 2);
console.log(`# https://${files.host}/.well-known/assetlinks.json (Content-Type: application/json)`);
console.log(body(files.assetlinks));
console.log(`\n# https://${files.host}/.well-known/apple-app-site-association (Content-Type: application/json, no redirect)`);
console.log(body(files.appleAppSiteAssociation));
