// Benchmark (not a test): builds the production CR app with stand-in settings and
// a blank Ionic starter on the same versions, prints the initial and lazy bundle
// sizes against the starter's, then measures start-up in headless Chromium
// against the stand-ins as medians of several runs.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { benchHome } from './bench-home.mjs';
import { printMarkdownChunk } from './bench-markdown.mjs';
import { benchPlayer, printPlayerChunk } from './bench-player.mjs';
import { buildStarter, initialFiles, initialJs, longTaskTime, serveStatic } from './bench-starter.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { developmentSettings } from './settings.mjs';

const portBase = Number(process.env.BENCH_PORT_BASE ?? 5300);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const outputPath = 'dist/bench-cr';
const browserDir = join(outputPath, 'browser');

// Production build, with every setting pointing at the stand-ins.
const env = { ...process.env };
for (const [name, value] of Object.entries(developmentSettings(portBase))) env[`ZUVO_${name}`] = value;
const build = spawnSync(process.execPath, ['scripts/build.mjs', 'cr', '--output-path', outputPath], {
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const referenced = initialFiles(browserDir);
const size = (file) => {
  const data = readFileSync(join(browserDir, file));
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};
// kB as the Angular build reports it (1000 bytes), so the figures compare with its budgets.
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
const starterDir = buildStarter();
const starter = initialJs(starterDir);
const appInitial = sum(initialJsFiles);
console.log(`  blank Ionic starter, same versions: initial JS ${kb(starter.raw)} raw ${kb(starter.gzip)} gzip;` +
  ` the app's is x${(appInitial.raw / starter.raw).toFixed(2)} raw, x${(appInitial.gzip / starter.gzip).toFixed(2)} gzip`);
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
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`Start-up (median of ${runs} runs, from navigation start)`);
  console.log(`  first middleware request  ${median(firstRequest).toFixed(0)} ms`);
  console.log(`  splash hidden (observed)  ${median(splashHidden).toFixed(0)} ms`);

  // Long tasks up to the first screen's content (the app's: its home screen with the splash gone), CPU slowed 4x.
  const starterServer = await serveStatic(starterDir, portBase + 20);
  const appTasks = [];
  const starterTasks = [];
  try {
    for (let run = 0; run < runs; run++) {
      appTasks.push(await longTaskTime(browser, app, "!!document.querySelector('app-home ion-content') && !document.getElementById('splash')"));
      starterTasks.push(await longTaskTime(browser, `http://127.0.0.1:${portBase + 20}/`, "!!document.querySelector('app-home #container')"));
    }
  } finally {
    starterServer.close();
  }
  const [appLong, starterLong] = [median(appTasks), median(starterTasks)];
  console.log(`Long tasks to the first screen's content, CPU slowed 4x (median of ${runs} runs, part above 50 ms summed)`);
  console.log(`  app ${appLong.toFixed(0)} ms, blank starter ${starterLong.toFixed(0)} ms: x${(appLong / Math.max(starterLong, 1)).toFixed(2)}`);
  await benchHome({ browser, app, runs, browserDir, initialJs: initialJsFiles, origins: [middleware, `http://127.0.0.1:${portBase + 1}`] });
  await benchPlayer(browser, app, runs, `http://127.0.0.1:${portBase + 5}`);
  await browser.close();
} finally {
  standins.kill('SIGTERM');
}
