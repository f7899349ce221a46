// Benchmark (not a test): builds the production CR app with stand-in settings and
// two blank Ionic starters on the same versions (plain, and with the HTTP client and
// one GET at start-up), prints the initial and lazy bundle sizes, measures start-up
// in headless Chromium against the stand-ins as medians of several runs with the app
// and the starters alternating, and drives the app through 30 round trips.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { benchHome } from './bench-home.mjs';
import { printMarkdownChunk } from './bench-markdown.mjs';
import { benchPlayer, printPlayerChunk } from './bench-player.mjs';
import { printRoundTrips, roundTrips } from './bench-round-trip.mjs';
import { buildStarter, firstScreenJs, initialFiles, initialJs, serveStatic, STARTER_GET } from './bench-starter.mjs';
import { profileTasks, startupRun } from './bench-startup.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { developmentSettings } from './settings.mjs';

const portBase = Number(process.env.BENCH_PORT_BASE ?? 5300);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const outputPath = 'dist/bench-cr';
const browserDir = join(outputPath, 'browser');

// Production build, with every setting pointing at the stand-ins.
const env = { ...process.env };
for (const [name, value] of Object.entries(developmentSettings(portBase))) env[`ZUVO_${name}`] = value;
// BENCH_SKIP_BUILD=1 measures the build already in dist/bench-cr again (built for the same port base).
if (process.env.BENCH_SKIP_BUILD !== '1') {
  const build = spawnSync(process.execPath, ['scripts/build.mjs', 'cr', '--output-path', outputPath], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const referenced = initialFiles(browserDir);
const size = (file) => {
  const data = readFileSync(join(browserDir, file));
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};
// kB as the Angular build reports it (1000 bytes), so the figures compare with its budgets.
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const sum = (files) => files.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

const files = readdirSync(browserDir).filter((f) => statSync(join(browserDir, f)).isFile());
const initialJsFiles = files.filter((f) => f.endsWith('.js') && referenced.has(f));
const initialCss = files.filter((f) => f.endsWith('.css') && referenced.has(f));
const lazy = files.filter((f) => f.endsWith('.js') && !referenced.has(f));

console.log('Bundle (production CR)');
for (const [label, group] of [['initial JS', initialJsFiles], ['initial CSS', initialCss]]) {
  const total = sum(group);
  console.log(`  ${label.padEnd(12)} ${kb(total.raw).padStart(10)} raw ${kb(total.gzip).padStart(10)} gzip  (${group.length} files)`);
}
const hinted = [...readFileSync(join(browserDir, 'index.html'), 'utf8').matchAll(/rel="modulepreload" href="([^"]+)"/g)]
  .map((m) => m[1])
  .filter((file) => !referenced.has(file));
const hintedTotal = sum(hinted);
console.log(`  first screen's lazy files hinted in index.html: ${kb(hintedTotal.raw)} raw ${kb(hintedTotal.gzip)} gzip  (${hinted.length} files)`);
const starters = [
  { name: 'starter', dir: buildStarter() },
  { name: 'starter+HTTP', dir: buildStarter({ http: true }) },
];
const appInitial = sum(initialJsFiles);
// What the browser loads for the first screen: the initial files and every file index.html preloads.
const appFirstScreen = firstScreenJs(browserDir);
console.log(`  first screen's JS (initial + preloaded) ${kb(appFirstScreen.raw)} raw ${kb(appFirstScreen.gzip)} gzip  (${appFirstScreen.files} files)`);
for (const starter of starters) {
  const files = [...initialFiles(starter.dir)].filter((file) => file.endsWith('.js'));
  starter.initial = { ...initialJs(starter.dir), files: files.length };
  starter.firstScreen = firstScreenJs(starter.dir, ['app-home']);
  console.log(`  blank Ionic ${starter.name}, same versions: initial JS ${kb(starter.initial.raw)} raw ${kb(starter.initial.gzip)} gzip;` +
    ` the app's main file is x${(appInitial.raw / starter.initial.raw).toFixed(2)} raw, x${(appInitial.gzip / starter.initial.gzip).toFixed(2)} gzip`);
  console.log(`    with its lazy home ${kb(starter.firstScreen.raw)} raw ${kb(starter.firstScreen.gzip)} gzip (${starter.firstScreen.files} files);` +
    ` the app's first screen is x${(appFirstScreen.raw / starter.firstScreen.raw).toFixed(2)} raw, x${(appFirstScreen.gzip / starter.firstScreen.gzip).toFixed(2)} gzip`);
}
const lazyTotal = sum(lazy);
console.log(`  lazy chunks  ${kb(lazyTotal.raw).padStart(10)} raw ${kb(lazyTotal.gzip).padStart(10)} gzip  (${lazy.length} files); largest:`);
for (const file of lazy.map((f) => ({ f, ...size(f) })).sort((a, b) => b.raw - a.raw).slice(0, 8)) {
  console.log(`    ${file.f.padEnd(28)} ${kb(file.raw).padStart(10)} raw ${kb(file.gzip).padStart(10)} gzip`);
}

printPlayerChunk(browserDir);
printMarkdownChunk(browserDir, referenced);

// Start-up timings against the stand-ins.
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const standins = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standins/src/main.ts'], {
  env: { ...process.env, STANDINS_PORT: String(portBase), STANDINS_APP_DIR: browserDir },
  stdio: 'ignore',
});
try {
  const app = `http://127.0.0.1:${portBase + 9}/`;
  const middleware = `http://127.0.0.1:${portBase}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(app)).ok) break;
    } catch {
      if (i > 100) throw new Error('stand-ins did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const firstRequest = [];
  const splashHidden = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    await page.goto(app);
    await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 30_000 });
    const timings = await page.evaluate((origin) => {
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(origin))
        .map((entry) => entry.startTime);
      return { first: Math.min(...requests), now: performance.now() };
    }, middleware);
    firstRequest.push(timings.first);
    splashHidden.push(timings.now);
    await context.close();
  }
  console.log(`Start-up (median of ${runs} runs, from navigation start)`);
  console.log(`  first middleware request  ${median(firstRequest).toFixed(0)} ms`);
  console.log(`  splash hidden (observed)  ${median(splashHidden).toFixed(0)} ms`);

  // Cold starts with the CPU slowed 4x, the app and the starters alternating.
  const newsRow = "!!document.querySelector('app-home app-news-item .headline')?.textContent?.trim()";
  const subjects = [
    {
      name: 'app',
      url: app,
      contentCheck: newsRow,
      isMarker: (url) => url.includes('/games/ranked'),
      initial: { ...appInitial, files: initialJsFiles.length },
      firstScreen: appFirstScreen,
    },
    ...starters.map((starter, i) => ({
      ...starter,
      url: `http://127.0.0.1:${portBase + 19 + i}/`,
      contentCheck: "!!document.querySelector('app-home #container')",
      // The plain starter sends no request: its chain is counted up to its first screen.
      isMarker: (url) => url.endsWith(`/${STARTER_GET}`),
    })),
  ];
  const servers = await Promise.all(starters.map((starter, i) => serveStatic(starter.dir, portBase + 19 + i)));
  try {
    for (const subject of subjects) subject.runs = [];
    for (let run = 0; run < runs; run++) {
      for (const subject of subjects) subject.runs.push(await startupRun(browser, subject.url, subject));
    }
    const profile = await profileTasks(browser, app, newsRow);
    console.log(`Start-up profile of the app, CPU slowed 4x: ${profile.total.toFixed(0)} ms of main-thread tasks before the first news row; the five biggest:`);
    for (const task of profile.biggest) console.log(`  ${task.ms.toFixed(0).padStart(5)} ms ${(task.share * 100).toFixed(0).padStart(3)}%  ${task.what}`);
  } finally {
    for (const server of servers) server.close();
  }
  const trips = await roundTrips(browser, app);
  printStartupTable(subjects, runs, trips);
  printRoundTrips(trips);
  await benchHome({ browser, app, runs, browserDir, initialJs: initialJsFiles, origins: [middleware, `http://127.0.0.1:${portBase + 1}`] });
  await benchPlayer(browser, app, runs, `http://127.0.0.1:${portBase + 5}`);
  await browser.close();
} finally {
  standins.kill('SIGTERM');
}

/** One table: the app beside both starters, with the ratio to the starter with the HTTP client and the target. */
function printStartupTable(subjects, runs, trips) {
  const [appRow, , peer] = subjects;
  const med = (subject, key) => {
    const values = subject.runs.map((r) => r[key]).filter((v) => v !== undefined);
    return values.length ? median(values) : NaN;
  };
  const rows = [
    ["first screen's JS, gzip (files)", (s) => `${kb(s.firstScreen.gzip)} (${s.firstScreen.files})`, (s) => s.firstScreen.gzip, 1.9],
    ['initial JS, gzip (files)', (s) => `${kb(s.initial.gzip)} (${s.initial.files})`, (s) => s.initial.gzip, 1.25],
    ['chain depth (script levels)', (s) => String(med(s, 'depth')), (s) => med(s, 'depth'), undefined, '<= 3 levels'],
    ['scripts fetched before content', (s) => String(med(s, 'scripts')), (s) => med(s, 'scripts')],
    ['long-task time to content, 4x', (s) => `${med(s, 'longTask').toFixed(0)} ms`, (s) => med(s, 'longTask'), 2.3],
    ['time to content, 4x', (s) => `${med(s, 'content').toFixed(0)} ms`, (s) => med(s, 'content')],
    ['TBT until network quiet, 4x', (s) => `${med(s, 'tbt').toFixed(0)} ms`, (s) => med(s, 'tbt'), 2.5],
  ];
  console.log(`Side by side (medians of ${runs} runs, alternating; content: the app's first news row, the starters' home;` +
    ` first screen's JS: the app's initial and preloaded files, the starters' initial files and lazy home)`);
  const cell = (text, width) => String(text).padStart(width);
  console.log(`  ${'figure'.padEnd(32)}${subjects.map((s) => cell(s.name, 18)).join('')}${cell('app/HTTP', 10)}  target`);
  for (const [label, show, value, limit, target] of rows) {
    const ratio = value(appRow) / Math.max(value(peer), 1);
    console.log(`  ${label.padEnd(32)}${subjects.map((s) => cell(show(s), 18)).join('')}${cell(`x${ratio.toFixed(2)}`, 10)}  ${target ?? (limit ? `<= x${limit}` : '')}`);
  }
  console.log(`  ${'DOM nodes per round after 5'.padEnd(32)}${cell(trips.nodesPerRound.toFixed(1), 18)}  <= 1`);
  console.log(`  ${'listeners per round after 5'.padEnd(32)}${cell(trips.listenersPerRound.toFixed(1), 18)}  0`);
  console.log(`  ${'JS heap per round after 15'.padEnd(32)}${cell(kb(trips.heapPerRoundAfter15), 18)}  <= 30 kB`);
}
