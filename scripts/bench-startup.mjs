// Start-up part of the benchmark, taken alike of the app and of the starters with the
// CPU slowed four times: the main thread's long-task time to the first screen's
// content, the time to that content, total blocking time until the network is
// quiet, the depth of the chain of script loads before a given request, and the
// scripts requested before the content.
const QUIET_MS = 1000;

/** In the page before any script: long tasks, and a mark when the first screen's content is there. */
function watchStart(contentCheck) {
  const marks = (window.__benchStart = { tasks: [], contentAt: undefined });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = new Function(`return (${contentCheck})`);
  new MutationObserver((_records, observer) => {
    if (marks.contentAt === undefined && check()) {
      marks.contentAt = performance.now();
      performance.mark('bench-content');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Follows the page's requests: the script chain, and when the network has been quiet for a while. */
function followNetwork(session, isMarker) {
  const level = new Map();
  const inFlight = new Set();
  let depthAtMarker;
  let maxDepth = 0;
  let contentSeen = false;
  let scriptsBeforeContent = 0;
  let lastChange = Date.now();
  session.on('Network.requestWillBeSent', ({ requestId, request, initiator, type }) => {
    inFlight.add(requestId);
    lastChange = Date.now();
    if (type === 'Document') level.set(request.url, 0);
    if (type === 'Script') {
      if (!contentSeen) scriptsBeforeContent += 1;
      const parent = initiator.url ?? initiator.stack?.callFrames?.[0]?.url ?? initiator.stack?.parent?.callFrames?.[0]?.url;
      const depth = (level.get(parent) ?? 0) + 1;
      level.set(request.url, depth);
      if (depthAtMarker === undefined) maxDepth = Math.max(maxDepth, depth);
    }
    if (depthAtMarker === undefined && isMarker(request.url)) depthAtMarker = maxDepth;
  });
  const done = ({ requestId }) => {
    if (inFlight.delete(requestId)) lastChange = Date.now();
  };
  session.on('Network.loadingFinished', done);
  session.on('Network.loadingFailed', done);
  return {
    depth: () => depthAtMarker ?? maxDepth,
    /** Scripts requested until the content was seen (counting stops when this is called). */
    scriptsBeforeContent: () => ((contentSeen = true), scriptsBeforeContent),
    async quiet() {
      for (;;) {
        if (inFlight.size === 0 && Date.now() - lastChange >= QUIET_MS) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/**
 * One cold start: long-task time (part above 50 ms) of the tasks that started before the
 * content, the time to the content, total blocking time until the network is quiet, and
 * the levels of script loads before the first request that isMarker names.
 */
export async function startupRun(browser, url, { contentCheck, isMarker }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const network = followNetwork(session, isMarker);
  await page.addInitScript(watchStart, contentCheck);
  const started = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => window.__benchStart.contentAt !== undefined, null, { timeout: 60_000 });
  const scripts = network.scriptsBeforeContent();
  await network.quiet();
  const quietAt = Date.now() - started - QUIET_MS;
  const { tasks, contentAt } = await page.evaluate(() => window.__benchStart);
  await context.close();
  const blocking = (task) => Math.max(0, task.duration - 50);
  return {
    longTask: tasks.filter((task) => task.start < contentAt).reduce((sum, task) => sum + blocking(task), 0),
    content: contentAt,
    tbt: tasks.filter((task) => task.start < quietAt).reduce((sum, task) => sum + blocking(task), 0),
    depth: network.depth(),
    scripts,
  };
}

const TIMELINE = 'disabled-by-default-devtools.timeline';

const KINDS = {
  'v8.evaluateModule': 'module evaluation',
  EvaluateScript: 'script evaluation',
  RunMicrotasks: 'microtasks',
  FireAnimationFrame: 'animation frame',
  TimerFire: 'timer',
  EventDispatch: 'event',
  ParseHTML: 'HTML parse',
  'Receive mojo message': 'document load',
  Layout: 'layout',
  UpdateLayoutTree: 'style',
};

/** What a task did: its largest kind of work, and the script (function, line:column) that took longest in it. */
function describe(task, inside) {
  const kind = inside.filter((e) => KINDS[e.name]).sort((a, b) => b.dur - a.dur)[0];
  const call = inside.filter((e) => e.name === 'FunctionCall' || e.name === 'v8.evaluateModule').sort((a, b) => b.dur - a.dur)[0];
  const data = call?.args?.data ?? {};
  const where = data.url ? ` - ${data.url.split('/').pop()} ${data.functionName || '(anonymous)'} ${data.lineNumber ?? ''}:${data.columnNumber ?? ''}` : '';
  return `${kind ? KINDS[kind.name] : task.name}${where}`;
}

/** One traced cold start of the app: the five biggest main-thread tasks before the content, with their share. */
export async function profileTasks(browser, url, contentCheck) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchStart, contentCheck);
  await browser.startTracing(page, { categories: ['devtools.timeline', TIMELINE, 'blink.user_timing', 'v8.execute', 'toplevel'] });
  await page.goto(url);
  await page.waitForFunction(() => window.__benchStart.contentAt !== undefined, null, { timeout: 60_000 });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  const events = trace.traceEvents ?? trace;
  const mark = events.find((e) => e.name === 'bench-content');
  // The mark is set on the page's main thread.
  const onMain = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts < mark.ts);
  const total = tasks.reduce((sum, t) => sum + t.dur, 0);
  const biggest = [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 5);
  return {
    total: total / 1000,
    biggest: biggest.map((task) => {
      const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur).sort((a, b) => a.ts - b.ts);
      return { ms: task.dur / 1000, share: task.dur / total, what: describe(task, inside) };
    }),
  };
}
