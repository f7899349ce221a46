// Builds one configuration with its build settings from the environment:
//   node scripts/build.mjs <bo|cr|gt|hn|py|sv|development> [extra ng build args]
// A build that minifies its scripts (every country, or development with --optimization)
// merges its chunks with the Angular build's chunk optimiser and then hints the
// first screen's files in index.html (scripts/preload-hints.mjs).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { writeBuildInfo } from './app-settings.mjs';
import { writePreloadHints } from './preload-hints.mjs';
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

const optimised = configuration !== 'development' || extra.includes('--optimization');
const outputAt = extra.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
const outputPath =
  outputAt < 0 ? 'dist/zuvo-sports' : extra[outputAt].includes('=') ? extra[outputAt].split('=')[1] : extra[outputAt + 1];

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
  { stdio: 'inherit', env: optimised ? { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env } : process.env },
);
if (result.status === 0 && optimised) {
  try {
    const hinted = writePreloadHints(join(outputPath, 'browser'));
    console.log(`modulepreload hints for the first screen: ${hinted.length} files`);
  } catch (error) {
    console.error(`The first screen's preload hints could not be written: ${error.message}`);
    process.exit(1);
  }
}
// The sync checks that the web app it brings into the phone projects is of its country.
if (result.status === 0) writeBuildInfo(join(outputPath, 'browser'), configuration, settings);
process.exit(result.status ?? 1);
