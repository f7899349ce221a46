import { TestBed } from '@angular/core/testing';
import { buildSettings } from '../config/build-settings';
import { NativeHttpService } from './native-http.service';

const TIMEOUT_MS = Number(buildSettings.REQUEST_TIMEOUT_MS);

describe('NativeHttpService in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a 200', true, async () => new Response('<html></html>', { status: 200 })],
    ['a 404', false, async () => new Response('', { status: 404 })],
    ['a network failure', false, async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as success %s, with a plain request that carries no credentials', async (_case, expected, answer) => {
    const requests: [string, RequestInit | undefined][] = [];
    vi.stubGlobal('fetch', (input: URL, init?: RequestInit) => (requests.push([String(input), init]), answer()));
    const ok = await TestBed.inject(NativeHttpService).get('https://middleware.test/ads/banner/CR/home', {}, {});
    expect(ok).toBe(expected);
    expect(requests).toEqual([
      ['https://middleware.test/ads/banner/CR/home', { method: 'GET', headers: {}, credentials: 'omit', cache: 'no-store', signal: expect.any(AbortSignal) }],
    ]);
  });

  it('fails a request left unanswered for the request time-out, and aborts it', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // An answer that never comes, as a hung server gives.
      vi.stubGlobal('fetch', (_input: URL, init: RequestInit) => ((signal = init.signal ?? undefined), new Promise<Response>(() => undefined)));
      let outcome: boolean | undefined;
      void TestBed.inject(NativeHttpService)
        .get('https://middleware.test/ads/banner/CR/home')
        .then((ok) => (outcome = ok));
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect([outcome, signal?.aborted]).toEqual([undefined, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([outcome, signal?.aborted]).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([200, 404])('leaves no body of a %s unread, so the request ends', async (status) => {
    let cancelled = false;
    const body = new ReadableStream({ cancel: () => void (cancelled = true) });
    vi.stubGlobal('fetch', async () => new Response(body, { status }));
    await TestBed.inject(NativeHttpService).get('https://middleware.test/ads/banner/CR/home');
    expect(cancelled).toBe(true);
  });

  it('adds the query parameters it is given', async () => {
    const seen: string[] = [];
    vi.stubGlobal('fetch', async (input: URL) => (seen.push(String(input)), new Response(null, { status: 204 })));
    expect(await TestBed.inject(NativeHttpService).get('https://x.test/a?b=1', { c: '2 3' })).toBe(true);
    expect(seen).toEqual(['https://x.test/a?b=1&c=2+3']);
  });

  it('fails without throwing on an address it cannot parse', async () => {
    expect(await TestBed.inject(NativeHttpService).get('not an address')).toBe(false);
  });
});
