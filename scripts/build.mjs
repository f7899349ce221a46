// Builds one configuration with its build settings from the environment:
//   node scripts/build.mjs <bo|cr|gt|hn|py|sv|development> [extra ng build args]
import { spawnSync } from 'node:child_process';
import { writeBuildInfo } from './app-settings.mjs';
import { defineArgument, resolveSettings } from './settings.mjs';

const COUNTRIES = ['bo', 'cr', 'gt', 'hn', 'py', 'sv'];
const [configuration = 'cr', ...extra] = process.argv.slice(2);
if (![...COUNTRIES, 'development'].includes(configuration)) {
  console.error(`Unknown configuration "${configuration}"; use one of ${COUNTRIES.join(', ')} or development.`);
  process.exit(2);
}

let settings;
try {
  settings = resolveSettings({
    production: configuration !== 'development',
    portBase: Number(process.env.STANDINS_PORT ?? 4300),
  });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const result = spawnSync(
  process.execPath,
  [
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    '--configuration',
    configuration,
    '--define',
    defineArgument(settings),
    ...extra,
  ],
  { stdio: 'inherit' },
);
// The sync checks that the web app it brings into the phone projects is of its country.
if (result.status === 0) writeBuildInfo(configuration, settings, extra);
process.exit(result.status ?? 1);
