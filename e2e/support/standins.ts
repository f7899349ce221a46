import { test as base, expect, Page, Request } from '@playwright/test';
import { developmentSettings } from '../../scripts/settings.mjs';

const portBase = Number(process.env['E2E_PORT_BASE'] ?? 4400);
const collectorKey = 'Basic ' + Buffer.from(developmentSettings(portBase)['SEGMENT_WRITE_KEY'] + ':').toString('base64');

/** The origins of the stand-ins the app under test was built against. */
export const origins = {
  middleware: `http://127.0.0.1:${portBase}`,
  news: `http://127.0.0.1:${portBase + 1}`,
  identity: `http://127.0.0.1:${portBase + 2}`,
  shop: `http://127.0.0.1:${portBase + 3}`,
  cdn: `http://127.0.0.1:${portBase + 4}`,
  collector: `http://127.0.0.1:${portBase + 5}`,
  statistics: `http://127.0.0.1:${portBase + 6}`,
  control: `http://127.0.0.1:${portBase + 8}`,
  app: `http://127.0.0.1:${portBase + 9}`,
  cdnHttps: `https://127.0.0.1:${portBase + 10}`,
};

export interface RecordedRequest {
  service: string;
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
  at: number;
}

export interface Fault {
  service?: string;
  path: string;
  kind: 'status500' | 'malformed' | 'empty' | 'delay' | 'drop' | 'answer';
  delayMs?: number;
  /** What an 'answer' fault serves instead of the stand-in's own answer. */
  json?: unknown;
  times?: number;
}

/** One call as the analytics library posted it to the collector. */
export interface AnalyticsCall {
  type: string;
  event?: string;
  userId?: string;
  properties?: Record<string, unknown>;
  traits?: Record<string, unknown>;
  context?: Record<string, unknown>;
  [key: string]: unknown;
}

async function control(path: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(origins.control + path, init);
  if (!response.ok) throw new Error(`stand-in control ${path} answered ${response.status}`);
  return response;
}

/** Inspects and steers the stand-ins from a test. */
export const standins = {
  reset: () => control('/reset', { method: 'POST' }),
  async requests(service?: string): Promise<RecordedRequest[]> {
    const response = await control('/requests' + (service ? `?service=${service}` : ''));
    return (await response.json()) as RecordedRequest[];
  },
  fault: (fault: Fault) => control('/faults', { method: 'POST', body: JSON.stringify(fault) }),
  setState: (state: Record<string, unknown>) => control('/state', { method: 'POST', body: JSON.stringify(state) }),
  /** Every call the analytics collector accepted (the app's write key), in order, batches unpacked. */
  async analyticsCalls(): Promise<AnalyticsCall[]> {
    const accepted = (await standins.requests('collector')).filter((request) => request.headers['authorization'] === collectorKey);
    return accepted.flatMap((request) => {
      try {
        const body = JSON.parse(request.body) as AnalyticsCall & { batch?: AnalyticsCall[] };
        return Array.isArray(body.batch) ? body.batch : [body];
      } catch {
        return [];
      }
    });
  },
  /** Waits until an analytics call satisfies the predicate, and returns it. */
  async waitForAnalytics(predicate: (call: AnalyticsCall) => boolean, timeout = 10_000): Promise<AnalyticsCall> {
    const until = Date.now() + timeout;
    for (;;) {
      const found = (await standins.analyticsCalls()).find(predicate);
      if (found) return found;
      if (Date.now() > until) throw new Error('expected analytics call never reached the collector');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  },
  /** Waits until a recorded request satisfies the predicate, and returns it. */
  async waitFor(
    predicate: (request: RecordedRequest) => boolean,
    { service, timeout = 10_000 }: { service?: string; timeout?: number } = {},
  ): Promise<RecordedRequest> {
    const until = Date.now() + timeout;
    for (;;) {
      const found = (await standins.requests(service)).find(predicate);
      if (found) return found;
      if (Date.now() > until) throw new Error('expected request never reached the stand-ins');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  },
};

/**
 * What a flow may leave loading when it ends: a media element's own loads, which
 * it stops reading once its buffer is full, and the player's HLS playlists and
 * segments, which it keeps fetching for as long as a stream plays.
 */
function mayStayOpen(request: Request): boolean {
  return request.resourceType() === 'media' || /\.(m3u8|ts|m4s|aac|mp4)$/.test(new URL(request.url()).pathname);
}

/**
 * Every test starts on clean stand-ins and collects the page's console errors;
 * automatic, so that a test which reads no errors still starts clean. Every test
 * also fails when a request of its flow is still open once the flow has ended.
 */
export const test = base.extend<{ consoleErrors: string[]; noOpenRequests: void }>({
  consoleErrors: [
    async ({ page }, use) => {
      await standins.reset();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
    },
    { auto: true },
  ],
  noOpenRequests: [
    async ({ context }, use, testInfo) => {
      const open = new Set<Request>();
      context.on('request', (request) => {
        if (!mayStayOpen(request)) open.add(request);
      });
      context.on('requestfinished', (request) => open.delete(request));
      context.on('requestfailed', (request) => open.delete(request));
      await use();
      // A failing test has its own report; a request it cut short adds nothing.
      if (testInfo.status !== testInfo.expectedStatus) return;
      // Answers still on their way get a moment to arrive.
      await expect
        .poll(() => [...open].map((request) => `${request.method()} ${request.url()}`), {
          message: 'requests still open once the flow has ended',
          timeout: 5_000,
        })
        .toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits until the start-up sequence has left the splash screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#splash')).toHaveCount(0);
}
