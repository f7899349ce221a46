import { defineConfig, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

const base = Number(process.env['E2E_PORT_BASE'] ?? 4400);
// Chromium refuses some ports outright (6000 among them); the stand-ins may sit on any base.
const standinPorts = Array.from({ length: 11 }, (_, i) => base + i).join(',');

/** Browser tests: the built app at a phone viewport against the stand-ins, in Debian's Chromium. */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${base + 9}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'es-CR',
    timezoneId: 'America/Costa_Rica',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required', `--explicitly-allowed-ports=${standinPorts}`],
    },
  },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], browserName: 'chromium', userAgent: ANDROID_UA, viewport: { width: 412, height: 915 } } },
    // Tests tagged @android cover what only the Android look has (the banner footer). Tests tagged
    // @any-platform follow no platform's own path (login options, footer, pre-roll, update notice,
    // notification links, back key, system rows): they run once, in the Android project.
    { name: 'ios', grepInvert: /@android|@any-platform/, use: { browserName: 'chromium', userAgent: IOS_UA } },
  ],
});
