import { developmentSettings } from '../scripts/settings.mjs';
import { seedLogin } from './support/login';
import { expect, openApp, standins, test } from './support/standins';

const settings = developmentSettings(Number(process.env['E2E_PORT_BASE'] ?? 4400));
const REGISTRATION_KEYS = ['uuid', 'userId', 'user', 'country', 'data', 'os', 'createdAt'];
const NETWORK = 'La conexión a la red no esta disponible. Verifica nuevamente más tarde.';
const isRegistration = (r: { method: string; path: string }) => r.method === 'POST' && r.path.endsWith('/device/session');

test.describe('start-up', () => {
  test('opens on the home screen with a fresh API token on every middleware request', { tag: '@any-platform' }, async ({ page, consoleErrors }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/pages\/home$/);

    const tokenRequest = await standins.waitFor((r) => r.path.endsWith('/oauth/token'), { service: 'middleware' });
    expect(tokenRequest.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect([...new URLSearchParams(tokenRequest.body).keys()]).toEqual(['grant_type', 'client_id', 'client_secret']);
    expect(new URLSearchParams(tokenRequest.body).get('client_id')).toBe('2');

    const token = await page.evaluate(() => localStorage.getItem('access'));
    expect(token).toMatch(/^standin-api-/);
    expect(consoleErrors.join('\n')).not.toContain(token!);
  });

  test('registers the device anonymously with the fresh token and logs no token or secret', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page);

    const registration = await standins.waitFor(isRegistration, { service: 'middleware' });
    const token = await page.evaluate(() => localStorage.getItem('access'));
    expect(registration.headers['authorization']).toBe('Bearer ' + token);
    const body = JSON.parse(registration.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(REGISTRATION_KEYS);
    expect(body).toMatchObject({ userId: '', user: '', country: 'CR', data: {}, os: test.info().project.name });
    expect(body['uuid']).toMatch(/^[0-9a-f-]{36}$/);
    expect(body['createdAt']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d-06:00$/);

    await expect.poll(() => page.evaluate(() => localStorage.getItem('session_hash'))).toMatch(/^standin-session-/);
    const sessionToken = await page.evaluate(() => localStorage.getItem('session_hash'));
    const secrets = [token!, sessionToken!, settings['CLIENT_SECRET'], settings['ENCRYPTION_KEY'], settings['SEGMENT_WRITE_KEY']];
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  });

  test('a stored valid login registers the device with it', { tag: '@any-platform' }, async ({ page }) => {
    await seedLogin(page);
    await openApp(page);
    const registration = await standins.waitFor(isRegistration, { service: 'middleware' });
    const body = JSON.parse(registration.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(REGISTRATION_KEYS);
    expect(body).toMatchObject({ userId: 'mobile-subscribed', user: '50688880001', country: 'CR' });
    expect(body['data']).toEqual({ id_token: expect.stringMatching(/^ey/) });
  });

  test('a stored login that has expired is deleted and the device registers anonymously', { tag: '@any-platform' }, async ({ page }) => {
    await seedLogin(page, 'mobile-subscribed', 'login_mobile', { exp: Math.floor(Date.now() / 1000) - 1 });
    await page.goto('/');
    const registration = await standins.waitFor(isRegistration, { service: 'middleware' });
    expect(JSON.parse(registration.body)).toMatchObject({ userId: '', user: '', data: {} });
    expect(await page.evaluate(() => localStorage.getItem('token_CR'))).toBeNull();
  });

  test('a failed registration is logged and leaves no overlay', { tag: '@any-platform' }, async ({ page, consoleErrors }) => {
    await standins.fault({ service: 'middleware', path: '/device/session$', kind: 'status500' });
    await openApp(page);
    await expect.poll(() => consoleErrors.some((line) => line.startsWith('Device registration failed'))).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('session_hash'))).toBeNull();
  });

  test('a later launch whose token request fails keeps the stored token and still leaves the splash', { tag: '@any-platform' }, async ({ page, consoleErrors }) => {
    await openApp(page);
    const stored = await page.evaluate(() => localStorage.getItem('access'));
    await standins.fault({ service: 'middleware', path: '/oauth/token', kind: 'status500' });

    await openApp(page);
    await expect(page).toHaveURL(/\/pages\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('access'))).toBe(stored);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleErrors.some((line) => line.includes('API token request failed'))).toBe(true);
  });

  test('a first launch whose token request fails twice goes on once one comes: the week loads, the device registers, one toast told the user', { tag: '@any-platform' }, async ({ page }, info) => {
    await page.addInitScript(() => {
      const shown: string[] = ((window as unknown as { shownToasts: string[] }).shownToasts = []);
      document.addEventListener('ionToastDidPresent', (event) => shown.push(String((event.target as HTMLElement & { message?: unknown }).message)));
    });
    await standins.fault({ service: 'middleware', path: '/oauth/token', kind: 'status500', times: 2 });
    await openApp(page, '/pages/live-games');
    const toast = page.locator('ion-toast.zuvo-toast');
    await expect(toast).toHaveJSProperty('message', NETWORK);
    await expect(page.locator('app-live-games ion-item.game')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('no-token-toast.png') });

    // 2 s, then 4 s more: the third request answers.
    const tokenRequests = async () => (await standins.requests('middleware')).filter((r) => r.path.endsWith('/oauth/token'));
    await expect.poll(async () => (await tokenRequests()).length, { timeout: 15_000 }).toBe(3);
    await expect(page.locator('app-live-games ion-item.game').first()).toBeVisible();
    const registration = await standins.waitFor(isRegistration, { service: 'middleware' });
    expect(registration.at).toBeGreaterThan((await tokenRequests())[2].at);
    expect(registration.headers['authorization']).toBe('Bearer ' + (await page.evaluate(() => localStorage.getItem('access'))));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).toEqual([NETWORK]);
  });

  for (const kind of ['malformed', 'empty', 'drop'] as const) {
    test(`a token answer that is ${kind} leaves the splash and no overlay`, { tag: '@any-platform' }, async ({ page }) => {
      await standins.fault({ service: 'middleware', path: '/oauth/token', kind });
      await openApp(page);
      await expect(page).toHaveURL(/\/pages\/home$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('access'))).toBeNull();
    });
  }

  test('an address whose first segment is unknown keeps the current screen', { tag: '@any-platform' }, async ({ page }) => {
    await openApp(page);
    // The splash can go before the first screen is in: a navigation then would replace that one.
    await expect(page.locator('app-home')).toBeVisible();
    await page.evaluate(() => {
      history.pushState({}, '', '/no-such-area');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('app-home')).toBeVisible();
  });
});
