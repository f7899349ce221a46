// Builds the development app against stand-ins on a port base, serves both,
// and runs the browser tests. E2E_PORT_BASE picks the ports (default 4400).
// The build is minified, so it has the production build's merged chunks and
// first-screen preload hints (scripts/build.mjs): the tests run on that loading.
import { spawn, spawnSync } from 'node:child_process';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const portBase = Number(process.env.E2E_PORT_BASE ?? 4400);
const outputPath = `dist/e2e-${portBase}`;
// A short request time-out, so that the tests of hung requests end quickly.
const env = {
  ZUVO_REQUEST_TIMEOUT_MS: '3000',
  ...process.env,
  STANDINS_PORT: String(portBase),
  E2E_PORT_BASE: String(portBase),
};

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync(process.execPath, ['scripts/build.mjs', 'development', '--optimization', '--output-path', outputPath], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const standins = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standins/src/main.ts'], {
  // The games of the current week follow the devices' time zone (timezoneId in e2e/playwright.config.ts).
  env: { ...env, STANDINS_APP_DIR: `${outputPath}/browser`, TZ: 'America/Costa_Rica' },
  stdio: ['ignore', 'inherit', 'inherit'],
});
const stop = () => standins.kill('SIGTERM');
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});

// Wait for the control service before the first test.
const control = `http://127.0.0.1:${portBase + 8}/requests`;
for (let i = 0; ; i++) {
  try {
    if ((await fetch(control)).ok) break;
  } catch {
    if (i > 100) {
      console.error('The stand-ins did not start.');
      stop();
      process.exit(1);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const run = spawnSync(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env },
);
stop();
process.exit(run.status ?? 1);
