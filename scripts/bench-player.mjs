// Player part of the benchmark: the player chunk's size, the time from a tap to
// the first frame for an on-demand video and for the live-like stream, the
// requests that follow the streaming token, and the JS heap over repeated
// opening and closing of the live player.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The lazy chunk that holds the video player library (only one may). */
export function playerChunks(browserDir) {
  return readdirSync(browserDir)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => readFileSync(join(browserDir, file), 'utf8').includes('registerTech'));
}

export function printPlayerChunk(browserDir) {
  const chunks = playerChunks(browserDir);
  for (const file of chunks) {
    const data = readFileSync(join(browserDir, file));
    console.log(`  player chunk ${file.padEnd(24)} ${kb(data.length).padStart(10)} raw ${kb(gzipSync(data, { level: 9 }).length).padStart(10)} gzip`);
  }
  if (chunks.length !== 1) console.log(`  WARNING: ${chunks.length} chunks hold the video player`);
  const css = join(browserDir, 'player.css');
  const styles = readFileSync(css);
  console.log(`  player.css                            ${kb(styles.length).padStart(10)} raw ${kb(gzipSync(styles, { level: 9 }).length).padStart(10)} gzip`);
}

/** Records in the page when the first tap lands and when the content video first plays. */
function watchFirstFrame() {
  const marks = (window.__benchMarks = { tap: undefined, playing: undefined });
  document.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), true);
  document.addEventListener(
    'playing',
    (event) => {
      if (event.target.classList?.contains('vjs-tech')) marks.playing ??= performance.now();
    },
    true,
  );
}

/**
 * Requests the page made after the streaming token's answer and before the
 * first frame (analytics calls aside), and the chain of those that each had to wait for the one before
 * (the round trips in series).
 */
function requestsAfterToken(collector) {
  // Analytics calls leave on their own and nothing waits for them.
  const entries = performance.getEntriesByType('resource').filter((entry) => !entry.name.startsWith(collector));
  const token = entries.findLast((entry) => entry.name.includes('/streaming/token'));
  const playing = window.__benchMarks.playing;
  if (!token || playing === undefined) return { count: 0, chain: [] };
  const after = entries
    .filter((entry) => entry.startTime >= token.responseEnd && entry.startTime <= playing)
    .sort((a, b) => a.startTime - b.startTime);
  const chain = [];
  let chainEnd = token.responseEnd;
  for (const entry of after) {
    if (entry.startTime >= chainEnd) {
      chain.push(new URL(entry.name).pathname);
      chainEnd = entry.responseEnd;
    } else {
      chainEnd = Math.max(chainEnd, entry.responseEnd);
    }
  }
  return { count: after.length, chain };
}

async function openVideo(context, app) {
  const page = await context.newPage();
  await page.addInitScript(watchFirstFrame);
  await page.goto(`${app}pages/featured-videos`);
  await page.locator('app-featured-videos .video-row').first().click();
  const play = page.locator('app-featured-videos-detail .vjs-big-play-button');
  await play.waitFor({ state: 'visible', timeout: 30_000 });
  // The tap that counts is the one on play: forget the tap on the row.
  await page.evaluate(() => (window.__benchMarks.tap = undefined));
  await play.click();
  await page.waitForFunction(() => window.__benchMarks.playing !== undefined, null, { timeout: 30_000 });
  const marks = await page.evaluate(() => window.__benchMarks);
  await page.close();
  return marks.playing - marks.tap;
}

async function openLiveGame(page, app, collector) {
  await page.evaluate(() => {
    window.__benchMarks.tap = undefined;
    window.__benchMarks.playing = undefined;
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(2000);
  });
  await page.locator('app-live-games ion-item.game', { hasText: 'Deportivo Saprissa' }).filter({ hasText: 'LD Alajuelense' }).click();
  await page.waitForFunction(() => window.__benchMarks.playing !== undefined, null, { timeout: 30_000 });
  const marks = await page.evaluate(() => window.__benchMarks);
  const requests = await page.evaluate(requestsAfterToken, collector);
  return { firstFrame: marks.playing - marks.tap, requests };
}

async function closeLiveGame(page) {
  // Leaving full screen closes the view; where full screen was refused, the back button does.
  if (await page.evaluate(() => !!document.fullscreenElement)) await page.evaluate(() => document.exitFullscreen());
  else await page.locator('app-live-games-detail .return-layer ion-button').click();
  await page.locator('app-live-games-detail').waitFor({ state: 'detached', timeout: 30_000 });
  await page.locator('app-live-games ion-item.game').first().waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * What the page holds after a full collection: V8's used heap, the DOM nodes
 * (detached ones included) and the listeners on window and on document.
 */
async function heldAfterGc(page) {
  // The HLS engine's own pending timers hold a closed player for some seconds.
  await page.waitForTimeout(15_000);
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const { nodes } = await session.send('Memory.getDOMCounters');
  const listenersOn = async (expression) => {
    const { result } = await session.send('Runtime.evaluate', { expression });
    const { listeners } = await session.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    await session.send('Runtime.releaseObject', { objectId: result.objectId });
    return listeners.length;
  };
  const held = { heap: usedSize, nodes, window: await listenersOn('window'), document: await listenersOn('document') };
  Object.assign(held, await heapByKind(session));
  await session.detach();
  return held;
}

/**
 * The JS heap split from a heap snapshot: the compilers' code (bytecode, optimised code,
 * feedback) grows while the engine warms up and tiers functions up, so the JS objects
 * without it show whether a visit leaves anything behind. Blink's own objects are left out.
 */
export async function heapByKind(session) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeAt, sizeAt, nameAt, kinds] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.indexOf('name'), snapshot.meta.node_types[0]];
  let code = 0;
  let objects = 0;
  // Bytes per kind and constructor name, for a diff of two snapshots.
  const byName = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + typeAt]];
    if (kind === 'code') code += nodes[i + sizeAt];
    else if (kind !== 'native' && kind !== 'synthetic') {
      objects += nodes[i + sizeAt];
      const name = `${kind} ${kind === 'object' || kind === 'closure' ? strings[nodes[i + nameAt]] : ''}`.trim();
      byName.set(name, (byName.get(name) ?? 0) + nodes[i + sizeAt]);
    }
  }
  return { code, objects, byName };
}

/** Runs the player measurements against the stand-ins serving the built app. */
export async function benchPlayer(browser, app, runs, collector) {
  const phone = { viewport: { width: 390, height: 844 }, isMobile: true };

  const vod = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext(phone);
    vod.push(await openVideo(context, app));
    await context.close();
  }

  const live = [];
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(watchFirstFrame);
  await page.goto(`${app}pages/live-games`);
  await page.locator('app-live-games ion-item.game').first().waitFor({ state: 'visible', timeout: 30_000 });
  for (let run = 0; run < runs; run++) {
    live.push(await openLiveGame(page, app, collector));
    await closeLiveGame(page);
  }

  console.log(`Player (median of ${runs} runs, desktop user agent: no pre-roll)`);
  console.log(`  on-demand video, tap on play to first frame   ${median(vod).toFixed(0)} ms`);
  console.log(`  live-like stream, tap on the game to first frame ${median(live.map((r) => r.firstFrame)).toFixed(0)} ms`);
  const last = live[live.length - 1].requests;
  console.log(`  requests after the streaming token: ${last.count}, of them sequential: ${last.chain.length}`);
  console.log(`    in series: ${last.chain.join(' -> ')}`);

  // The engine warms up over the first visits; from then on a visit must leave nothing behind.
  const held = {};
  for (let visit = 1; visit <= 25; visit++) {
    await openLiveGame(page, app, collector);
    await closeLiveGame(page);
    if (visit === 5 || visit === 25) held[visit] = await heldAfterGc(page);
  }
  await context.close();
  const [at5, at25] = [held[5], held[25]];
  const ratio = at25.heap / at5.heap;
  const flat = at25.nodes === at5.nodes && at25.window === at5.window && at25.document === at5.document;
  console.log(
    `  player heap steady state x${ratio.toFixed(2)}${ratio > 1.05 ? ' (over 1.05x)' : ''}` +
      ` (JS heap after visit 5 ${kb(at5.heap)}, after visit 25 ${kb(at25.heap)})`,
  );
  console.log(
    `    DOM nodes ${at5.nodes} -> ${at25.nodes}; listeners on window ${at5.window} -> ${at25.window},` +
      ` on document ${at5.document} -> ${at25.document}${flat ? '' : ' (not flat)'}`,
  );
  console.log(
    `    JS objects without compiled code x${(at25.objects / at5.objects).toFixed(2)} (${kb(at5.objects)} -> ${kb(at25.objects)});` +
      ` compiled code ${kb(at5.code)} -> ${kb(at25.code)}`,
  );
}
