import { test as base, expect, Page } from '@playwright/test';

const portBase = Number(process.env['E2E_PORT_BASE'] ?? 4400);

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
  kind: 'status500' | 'malformed' | 'empty' | 'delay' | 'drop';
  delayMs?: number;
  times?: number;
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

/** Every test starts on clean stand-ins and collects the page's console errors. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    await standins.reset();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

/** Opens the app and waits until the start-up sequence has left the splash screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#splash')).toHaveCount(0);
}
