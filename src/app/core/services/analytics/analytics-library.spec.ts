import { TestBed } from '@angular/core/testing';
import { AnalyticsLibrary } from './analytics-library';

describe('AnalyticsLibrary', () => {
  // The library's chunk is large: loading it is no part of what a test times.
  beforeAll(() => import('@segment/analytics-next'), 30_000);
  afterEach(() => vi.restoreAllMocks());

  it('loads the library with settings of its own and posts each call to the collector only', async () => {
    const posted: { url: string; body: Record<string, unknown>; authorization: string | null }[] = [];
    const fetched: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      fetched.push(url);
      posted.push({
        url,
        body: JSON.parse(String(init?.body ?? '{}')),
        authorization: new Headers(init?.headers).get('Authorization'),
      });
      return new Response('{"success":true}', { status: 200 });
    });
    const library = TestBed.inject(AnalyticsLibrary);
    const context = { app: { name: 'Zuvo Sports' }, screen: { width: '360px' } };

    library.page({ page_name: 'Inicio', prev_page: '/' }, { context });
    library.track('Login Clicked', { authentication_type: 'phone' }, { context });
    library.identify('u-1', { zuvo_id: 'u-1' }, { context });
    await vi.waitFor(() => expect(posted).toHaveLength(3), { timeout: 10_000 });

    expect(fetched.every((url) => url.startsWith('https://collector.test/v1/'))).toBe(true);
    const byPath = Object.fromEntries(posted.map((call) => [new URL(call.url).pathname, call]));
    expect(Object.keys(byPath).sort()).toEqual(['/v1/i', '/v1/p', '/v1/t']);
    expect(byPath['/v1/p'].body['properties']).toMatchObject({ page_name: 'Inicio', prev_page: '/' });
    expect(byPath['/v1/t'].body).toMatchObject({ event: 'Login Clicked', context: { app: { name: 'Zuvo Sports' } } });
    expect(byPath['/v1/i'].body).toMatchObject({ userId: 'u-1', traits: { zuvo_id: 'u-1' } });
    expect(byPath['/v1/t'].authorization).toBe('Basic ' + btoa('fake-unit-write-key:'));
    expect(localStorage.getItem('ajs_anonymous_id')).toMatch(/^"[^"]+"$/);
    // Loading the library's chunks in jsdom takes seconds while the other test files run beside it.
  }, 15_000);

  it('forgets the user after the calls made before: later calls are anonymous, the anonymous id stays', async () => {
    const posted: Record<string, unknown>[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
      posted.push(JSON.parse(String(init?.body ?? '{}')));
      return new Response('{"success":true}', { status: 200 });
    });
    const library = TestBed.inject(AnalyticsLibrary);
    const options = { context: {} };
    library.identify('u-7', { email: 'ana@example.test', phone_number: '50688887777', national_id: '1-2345-6789' }, options);
    library.track('Logout Succeeded', {}, options);
    library.forgetUser();
    library.page({ page_name: 'Inicio' }, options);
    await vi.waitFor(() => expect(posted).toHaveLength(3), { timeout: 10_000 });

    const [identify, logout, page] = posted;
    expect([identify['userId'], logout['userId'], page['userId'] ?? null]).toEqual(['u-7', 'u-7', null]);
    expect(page['anonymousId']).toBe(logout['anonymousId']);
    expect(JSON.stringify(page)).not.toMatch(/ana@example|50688887777|1-2345-6789/);
    expect(JSON.parse(localStorage.getItem('ajs_user_traits') ?? '{}')).toEqual({});
    expect(JSON.parse(localStorage.getItem('ajs_user_id') ?? 'null')).toBeNull();
    expect(JSON.parse(localStorage.getItem('ajs_anonymous_id')!)).toBe(page['anonymousId']);
  }, 15_000);
});
