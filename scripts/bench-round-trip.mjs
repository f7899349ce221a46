// Round-trip part of the benchmark: 30 rounds home -> news list -> article -> back
// -> week's games -> home through the app's own menu and back button, with DOM
// nodes, JS event listeners and the JS heap after a forced collection.
import { heapByKind } from './bench-player.mjs';

/**
 * Must reach the last entry of SAMPLES, because roundTrips() reads the sample of round 30 once the
 * loop is over.
 */
const ROUNDS = 30;
/**
 * Exactly three, in ascending order, since roundTrips() unpacks them by position. The divisors
 * there, 30 - 5 and 30 - 15, are written out and have to change together with these numbers.
 */
const SAMPLES = [5, 15, 30];

/** Waits until the screen at the address shows its content, no overlay is up and the menu is shut. */
async function arrived(page, address, content) {
  // A string must equal the whole path, while a pattern is tested against it; query and hash count
  // in neither case.
  await page.waitForURL((url) => url.pathname === address || (address instanceof RegExp && address.test(url.pathname)), { timeout: 30_000 });
  await page.locator(content).first().waitFor({ timeout: 30_000 });
  // The next step clicks in the header or the list, which a loading overlay or a menu still open
  // would cover.
  await page.waitForFunction(
    () => !document.querySelector('ion-loading') && !document.querySelector('ion-menu.show-menu'),
    null,
    { timeout: 30_000 },
  );
}

/**
 * Returns right after the click on the row, so the caller has to follow it with arrived() before
 * touching the new screen.
 */
async function fromMenu(page, row) {
  await page.locator('#pages-content > ion-header ion-menu-button').click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.locator('ion-menu ion-item', { hasText: row }).click();
}

/**
 * Starts and ends on the home screen, so rounds can be chained and each sample is taken on the
 * same screen.
 */
async function round(page) {
  await fromMenu(page, 'NOTICIAS');
  await arrived(page, '/pages/news', 'app-news app-news-item .headline');
  await page.locator('app-news app-news-item').first().click();
  // The pattern wants one non-empty segment after the list's address: /pages/news/12 matches,
  // /pages/news does not, so the list cannot pass for the article.
  await arrived(page, /^\/pages\/news\/[^/]+$/, '#pages-content > ion-header .share-button');
  await page.locator('#pages-content > ion-header .back-button').click();
  await arrived(page, '/pages/news', '#pages-content > ion-header ion-menu-button');
  await fromMenu(page, 'JUEGOS EN VIVO');
  await arrived(page, '/pages/live-games', '#pages-content > ion-header .category-button');
  await fromMenu(page, 'INICIO');
  await arrived(page, '/pages/home', 'app-home app-news-item .headline');
}

async function counters(session) {
  // Collecting comes before any reading, so garbage awaiting collection is not counted as growth.
  // The second pass can free what the first only released, such as objects kept until a weak
  // callback had run.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await session.send('Memory.getDOMCounters');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heap: usedSize, ...(await heapByKind(session)) };
}

/** Drives the rounds once and returns the counters at the sampled rounds. */
export async function roundTrips(browser, app) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await page.goto(app);
  await arrived(page, '/pages/home', 'app-home app-news-item .headline');
  const samples = {};
  for (let n = 1; n <= ROUNDS; n++) {
    await round(page);
    if (SAMPLES.includes(n)) samples[n] = await counters(session);
  }
  await context.close();
  const [five, fifteen, thirty] = SAMPLES.map((n) => samples[n]);
  // Growth is a difference divided by the rounds between two samples: 1000 nodes at round 5 and
  // 1050 at round 30 give 50 / 25 = 2 per round. In the list of what grew, a name absent at round
  // 15 counts from 0.
  return {
    samples,
    nodesPerRound: (thirty.nodes - five.nodes) / (30 - 5),
    listenersPerRound: (thirty.listeners - five.listeners) / (30 - 5),
    heapPerRoundAfter15: (thirty.heap - fifteen.heap) / (30 - 15),
    codePerRoundAfter15: (thirty.code - fifteen.code) / (30 - 15),
    objectsPerRoundAfter15: (thirty.objects - fifteen.objects) / (30 - 15),
    // What grew most from round 15 to 30, by kind and constructor.
    grown: [...thirty.byName]
      .map(([name, bytes]) => [name, bytes - (fifteen.byName.get(name) ?? 0)])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6),
  };
}

export function printRoundTrips(result) {
  console.log(`Round trips (${ROUNDS} rounds home -> news -> article -> back -> week's games -> home, after forced collection)`);
  for (const [n, c] of Object.entries(result.samples)) {
    console.log(`  round ${String(n).padStart(2)}: ${c.nodes} DOM nodes, ${c.listeners} JS listeners, ${(c.heap / 1000).toFixed(0)} kB JS heap`);
  }
  console.log(
    `  per round after round 5: ${result.nodesPerRound.toFixed(1)} nodes (target <= 1), ${result.listenersPerRound.toFixed(1)} listeners (target 0);` +
      ` heap after round 15: ${(result.heapPerRoundAfter15 / 1000).toFixed(1)} kB (target <= 30 kB)`,
  );
  console.log(
    `  of the heap snapshots' growth per round after 15: compiled code ${(result.codePerRoundAfter15 / 1000).toFixed(1)} kB,` +
      ` other JS objects ${(result.objectsPerRoundAfter15 / 1000).toFixed(1)} kB; grown most from round 15 to 30:`,
  );
  for (const [name, bytes] of result.grown) console.log(`    ${(bytes / 1000).toFixed(1).padStart(7)} kB  ${name}`);
}
