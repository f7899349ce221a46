import { Page } from '@playwright/test';
import { idTokenFor, seedLogin } from './support/login';
import { choose, menuRows, openMenu } from './support/menu';
import { expect, openApp, standins, test } from './support/standins';

/** The request time-out the browser tests' app is built with (scripts/e2e.mjs). */
const REQUEST_TIMEOUT_MS = Number(process.env['ZUVO_REQUEST_TIMEOUT_MS'] ?? 3000);
/** Time-out plus a margin for the failure path to run and the screen to settle. */
const RECOVERY_MS = REQUEST_TIMEOUT_MS + 5000;
/** An answer that never comes within a test. */
const HUNG = { kind: 'delay', delayMs: 60_000 } as const;
const LIVE_PLAYER = 'app-live-games-detail';
const FEATURED_PLAYER = 'app-featured-videos-detail';

/** Every console line of the page, of every kind. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Tokens of this run that no console line may carry: API, stream and session tokens, ID and access tokens. */
const TOKEN = /standin-(api|stream|session)-|\beyJ[\w-]{8,}|idp\.[\w-]+\.seeded/;
const expectNoToken = (lines: string[]) => expect(lines.filter((line) => TOKEN.test(line))).toEqual([]);

async function tapLiveGame(page: Page): Promise<void> {
  await openApp(page, '/pages/live-games');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-live-games ion-item.game').filter({ hasText: 'Deportivo Saprissa' }).filter({ hasText: 'LD Alajuelense' }).click();
  await expect(page).toHaveURL(/\/pages\/live-games\/game-live$/);
}

const sessionReleased = () =>
  standins.waitFor((r) => r.path === '/api/v2/device/session/status' && JSON.parse(r.body).action === 'unset', { service: 'middleware' });

/** The poster and the back button of a live view that plays nothing; the back button closes it and releases the session. */
async function expectPosterAndClose(page: Page): Promise<void> {
  const screen = page.locator(LIVE_PLAYER);
  await expect(screen.locator('video[poster="assets/load-img.png"]')).toBeVisible();
  await expect(screen.locator('.return-layer')).toBeVisible();
  await expect(screen.locator('div.video-js')).toHaveCount(0);
  await screen.locator('.return-layer ion-button').click();
  await expect(page).toHaveURL(/\/pages\/live-games$/);
  await sessionReleased();
}

test.describe('requests that never answer', { tag: '@any-platform' }, () => {
  test('a hung start-up token request still lets the app show within the time-out', async ({ page }) => {
    const lines = consoleLines(page);
    await standins.fault({ service: 'middleware', path: '/oauth/token$', ...HUNG });
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: RECOVERY_MS });
    await expect(page).toHaveURL(/\/pages\/home$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(lines.some((line) => line.startsWith('API token request failed status 0'))).toBe(true);
    // Without a token none of the start-up requirements ran.
    expect((await standins.requests('middleware')).filter((r) => r.path === '/api/v2/device/session')).toEqual([]);
    expectNoToken(lines);
  });

  test('a hung games request clears its overlay: the week is empty and the side menu opens', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page);
    await standins.fault({ service: 'middleware', path: '/games/week/', ...HUNG, times: 1 });
    await choose(page, 'JUEGOS EN VIVO');
    await standins.waitFor((r) => r.path.startsWith('/api/v2/games/week/'), { service: 'middleware' });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: RECOVERY_MS });
    await expect(page.locator('app-live-games ion-item.game')).toHaveCount(0);
    expect(lines.some((line) => line.startsWith('Games by week request failed status 0'))).toBe(true);
    await openMenu(page);
    await expect(menuRows(page).first()).toBeVisible();
    expectNoToken(lines);
  });
});

test.describe('streams that cannot play', { tag: '@any-platform' }, () => {
  test('an empty streaming-token answer gives the poster and the back button, and no stream request', async ({ page }) => {
    const lines = consoleLines(page);
    await standins.fault({ service: 'middleware', path: '/streaming/token$', kind: 'empty' });
    await tapLiveGame(page);
    await expectPosterAndClose(page);
    expect((await standins.requests('cdn')).filter((r) => r.path.startsWith('/hls/'))).toEqual([]);
    expectNoToken(lines);
  });

  test('a "javascript:" game stream builds no player and gets no token; the back button closes', async ({ page }) => {
    const lines = consoleLines(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
    await standins.setState({ streams: { 'game-live': 'javascript:alert("stream")//' } });
    await tapLiveGame(page);
    await expect(page.locator(LIVE_PLAYER)).toBeVisible();
    await standins.waitFor((r) => r.path === '/api/v2/streaming/token', { service: 'middleware' });
    await expectPosterAndClose(page);
    expect(dialogs).toEqual([]);
    expect(lines.some((line) => line.includes('?t='))).toBe(false);
    expectNoToken(lines);
  });

  test('a "data:" video address never reaches the player, which shows its own error', async ({ page }) => {
    await standins.setState({ streams: { 'video-02': 'data:application/x-mpegURL;base64,I0VYVE0zVQo=' } });
    await openApp(page, '/pages/featured-videos/video-02');
    const screen = page.locator(FEATURED_PLAYER);
    await expect(screen.locator('.vjs-error-display')).toContainText('No se ha encontrado ninguna fuente compatible');
    expect(await screen.locator('video.vjs-tech').evaluate((video: HTMLVideoElement) => video.currentSrc)).toBe('');
  });
});

// The banner footer is shown on Android only.
test('a hostile banner page can neither open dialogs over the app nor navigate it away', { tag: '@android' }, async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
  await standins.setState({ bannerPage: 'hostile' });
  await openApp(page);
  const banner = page.frameLocator('app-banner iframe.ad-iframe').locator('#banner');
  // The page's own script ran and wrote down how each attempt ended.
  await expect(banner).toHaveAttribute('data-tried', /alert:\S+ confirm:\S+ top:\S+/);
  await page.screenshot({ path: test.info().outputPath('hostile-banner.png') });
  expect(dialogs).toEqual([]);
  expect(page.url()).toMatch(/\/pages\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  expect((await standins.requests('middleware')).filter((r) => r.path === '/hijacked')).toEqual([]);
});

test('after sign-out the analytics library keeps no traits and the next page call has no user id', { tag: '@any-platform' }, async ({ page }) => {
  const lines = consoleLines(page);
  await seedLogin(page);
  await openApp(page);
  await standins.waitForAnalytics((call) => call.type === 'identify' && call.userId === 'mobile-subscribed');
  const anonymousId = await page.evaluate(() => localStorage.getItem('ajs_anonymous_id'));
  expect(await page.evaluate(() => localStorage.getItem('ajs_user_traits'))).toContain('50688880001');

  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'CERRAR SESIÓN' }).click();
  const logout = await standins.waitForAnalytics((call) => call.event === 'Logout Succeeded');
  expect(logout.userId).toBe('mobile-subscribed');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token_CR'))).toBeNull();

  await choose(page, 'NOTICIAS');
  const next = await standins.waitForAnalytics((call) => call.type === 'page' && call.properties?.['page_name'] === 'Noticias');
  expect(next.userId ?? null).toBeNull();
  expect(next['anonymousId']).toBe(JSON.parse(anonymousId!));
  const stored = await page.evaluate(() => ({
    traits: JSON.parse(localStorage.getItem('ajs_user_traits') ?? '{}') as Record<string, unknown>,
    userId: JSON.parse(localStorage.getItem('ajs_user_id') ?? 'null') as unknown,
    anonymousId: localStorage.getItem('ajs_anonymous_id'),
  }));
  expect(stored).toEqual({ traits: {}, userId: null, anonymousId });
  expectNoToken(lines);
});

test('a stored ID token of two segments starts the app signed out and is removed', { tag: '@any-platform' }, async ({ page }) => {
  const [head, body] = idTokenFor('mobile-subscribed').split('.');
  const record = { type: 'login_mobile', access_token: 'idp.mobile-subscribed.seeded', id_token: `${head}.${body}`, token_type: 'Bearer' };
  await page.addInitScript((text) => {
    if (window === window.top && !sessionStorage.getItem('login-seeded')) {
      localStorage.setItem('token_CR', text);
      sessionStorage.setItem('login-seeded', '1');
    }
  }, JSON.stringify(record));
  await openApp(page);
  const registration = await standins.waitFor((r) => r.path === '/api/v2/device/session', { service: 'middleware' });
  expect(JSON.parse(registration.body)).toMatchObject({ userId: '', user: '', data: {} });
  expect(await page.evaluate(() => localStorage.getItem('token_CR'))).toBeNull();
  await openMenu(page);
  await expect(menuRows(page).last()).toHaveText('INGRESAR');
});
