// Home part of the benchmark: the home area's chunks with the slider library,
// a check that the slider stays out of the initial bundle, and on a cold start
// the time to the first banner picture and the first news row, with the order
// of the home screen's three requests.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
// A class name that only the slider library's code builds.
const SLIDER_MARK = 'swiper-slide-active';

const read = (browserDir, file) => readFileSync(join(browserDir, file), 'utf8');

/** The lazy files the home area loads: the chunk that declares the screen and what it imports, less the initial files. */
function homeFiles(browserDir, initial) {
  const scripts = readdirSync(browserDir).filter((file) => file.endsWith('.js'));
  const root = scripts.find((file) => !initial.has(file) && /["'`]app-home["'`]/.test(read(browserDir, file)));
  if (!root) return [];
  const found = new Set([root]);
  const pending = [root];
  while (pending.length > 0) {
    for (const [, file] of read(browserDir, pending.pop()).matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
      if (!initial.has(file) && !found.has(file)) {
        found.add(file);
        pending.push(file);
      }
    }
  }
  return [...found];
}

function printHomeBundle(browserDir, initialJs) {
  const initial = new Set(initialJs);
  const line = (label, files) => {
    const data = files.map((file) => readFileSync(join(browserDir, file)));
    const raw = data.reduce((total, d) => total + d.length, 0);
    const gzip = data.reduce((total, d) => total + gzipSync(d, { level: 9 }).length, 0);
    console.log(`  ${label.padEnd(38)} ${kb(raw).padStart(10)} raw ${kb(gzip).padStart(10)} gzip  (${files.length} files)`);
  };
  const files = homeFiles(browserDir, initial);
  console.log('Home (production CR)');
  line('home chunk, with the slider', files.slice(0, 1));
  line('home area: all it loads past the initial', files);
  const slider = files.filter((file) => read(browserDir, file).includes(SLIDER_MARK));
  console.log(`  slider library in: ${slider.join(', ') || 'no file of the home area'}`);
  const leaked = initialJs.filter((file) => read(browserDir, file).includes(SLIDER_MARK));
  console.log(`  slider library in the initial bundle: ${leaked.length === 0 ? 'no' : 'YES, in ' + leaked.join(', ')}`);
}

/** Records in the page when the first banner picture has loaded and the first news row shows. */
function watchHome() {
  const marks = (window.__homeMarks = { banner: undefined, news: undefined });
  const look = () => {
    const picture = document.querySelector('app-home .banner-slide img');
    if (marks.banner === undefined && picture?.complete && picture.naturalWidth > 0) marks.banner = performance.now();
    if (marks.news === undefined && document.querySelector('app-home app-news-item .headline')?.textContent?.trim()) {
      marks.news = performance.now();
    }
    if (marks.banner === undefined || marks.news === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The requests to the stand-ins' middleware and feed, in the order they started. */
function contentRequests(page, origins) {
  return page.evaluate(
    (prefixes) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => prefixes.some((prefix) => entry.name.startsWith(prefix)))
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd }))
        .sort((a, b) => a.start - b.start),
    origins,
  );
}

/** Bundle figures and cold-start timings of the home screen. */
export async function benchHome({ browser, app, runs, browserDir, initialJs, origins }) {
  printHomeBundle(browserDir, initialJs);
  const banner = [];
  const news = [];
  let sequential = 0;
  const before = new Map();
  for (let run = 0; run < runs; run++) {
    // The stand-ins serve content pictures over https with a certificate of their own.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.addInitScript(watchHome);
    await page.goto(app);
    await page.waitForFunction(() => window.__homeMarks.banner !== undefined && window.__homeMarks.news !== undefined, null, {
      timeout: 30_000,
    });
    const marks = await page.evaluate(() => window.__homeMarks);
    banner.push(marks.banner);
    news.push(marks.news);

    const requests = await contentRequests(page, origins);
    const find = (pattern) => requests.find((request) => pattern.test(request.path));
    const [ranked, banners, list] = [/\/games\/ranked$/, /\/content\/banners\/1\/10$/, /\/es\/1\/10$/].map(find);
    if (ranked && banners && list && ranked.end <= banners.start && banners.end <= list.start) sequential += 1;
    for (const request of requests.filter((r) => ranked && r.start < ranked.start)) {
      const name = request.path.replace(/standin-[\w-]+/g, '…');
      before.set(name, (before.get(name) ?? 0) + 1);
    }
    await context.close();
  }
  console.log(`Home cold start (median of ${runs} runs, from navigation start)`);
  console.log(`  first banner picture loaded     ${median(banner).toFixed(0)} ms`);
  console.log(`  first news row shown            ${median(news).toFixed(0)} ms`);
  console.log(`  ranked games, banners, news one after another: ${sequential} of ${runs} runs`);
  console.log(`  started before the ranked games: ${[...before].map(([path, n]) => `${path} (${n}/${runs})`).join(', ') || 'nothing'}`);
}
