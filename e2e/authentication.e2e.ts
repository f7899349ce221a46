import { Page } from '@playwright/test';
import { menuClosed, menuRows, openMenu } from './support/menu';
import { expect, openApp, origins, standins, test } from './support/standins';

const rows = (page: Page) => page.locator('app-authentication ion-item');
const storedLogin = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('token_CR'))) ?? 'null') as Record<string, string>;
const exchanges = async () => (await standins.requests('identity')).filter((r) => r.path === '/oauth/token');
/** Reads of the sign-in client settings, with which an exchange would start. */
const settingsReads = async () =>
  (await standins.requests('middleware')).filter((r) => r.path.endsWith('/configuration/zuvo_sports_zuvo_id/json')).length;

/**
 * Collects, in the app's window, the address of every page the pop-up reports
 * from now on. Added after the app's own listener (the pop-up is open), this one
 * runs after it: once it has seen a page, the app has already judged it.
 */
async function watchReportedPages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { reportedPages: string[] }).reportedPages = seen;
    addEventListener('message', (event: MessageEvent<{ type?: string; url?: string } | null>) => {
      if (event.data?.type === 'zuvo-browser-page' && typeof event.data.url === 'string') seen.push(event.data.url);
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { reportedPages: string[] }).reportedPages]);
}

/** Opens the login screen and taps an option; resolves with the pop-up that stands in for the in-app browser. */
async function chooseOption(page: Page, name: string): Promise<Page> {
  await expect(rows(page)).toHaveCount(3);
  const popup = page.waitForEvent('popup');
  await rows(page).filter({ hasText: name }).click();
  return popup;
}

test.describe('signing in', { tag: '@any-platform' }, () => {
  test('signed out, a mobile customer signs in from the side menu and comes back signed in', async ({ page, consoleErrors }) => {
    await openApp(page);
    await openMenu(page);
    await expect(menuRows(page).last()).toHaveText('INGRESAR');
    await page.locator('ion-menu ion-item', { hasText: 'INGRESAR' }).click();
    await menuClosed(page);
    await expect(page).toHaveURL(/\/pages\/authentication$/);
    const popup = await chooseOption(page, 'Clientes móviles');
    await expect(popup.locator('h1')).toHaveText('Ingresa con tu cuenta');
    const authorize = await standins.waitFor((r) => r.path.startsWith('/oauth/authorize?'), { service: 'identity' });
    expect(authorize.path).toMatch(
      /^\/oauth\/authorize\?response_type=code&client_id=standin-app&redirect_uri=http:\/\/127\.0\.0\.1:\d+\/callback&scope=openid\+phone&nonce=[0-9a-f]{32}&flags=mobile&country=CR&anon_id=[^&]*&state=[0-9a-f]{32}$/,
    );
    await popup.getByLabel('50688880001').check();
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Ingresar' }).click();

    await closed;
    await expect(page).toHaveURL(/\/pages\/home$/);
    await openMenu(page);
    await expect(menuRows(page).last()).toHaveText('CERRAR SESIÓN');
    await page.screenshot({ path: test.info().outputPath('signed-in-menu.png') });
    const [exchange] = await exchanges();
    expect(exchange.method).toBe('POST');
    expect(exchange.headers['authorization']).toMatch(/^Basic /);
    expect(new URLSearchParams(exchange.body).get('grant_type')).toBe('authorization_code');

    const stored = await storedLogin(page);
    expect(Object.keys(stored)[0]).toBe('type');
    expect(stored).toMatchObject({ type: 'login_mobile', access_token: expect.stringMatching(/^idp\.mobile-subscribed\./) });
    const registration = await standins.waitFor(
      (r) => r.path.endsWith('/device/session') && JSON.parse(r.body).userId === 'mobile-subscribed',
      { service: 'middleware' },
    );
    expect(JSON.parse(registration.body)).toMatchObject({ user: '50688880001', data: { id_token: stored['id_token'] } });

    await standins.waitForAnalytics((call) => call.event === 'Login Succeeded');
    // The shell identifies on its own navigations too; the login's identify comes before its event.
    const calls = await standins.analyticsCalls();
    const clicked = calls.findIndex((call) => call.event === 'Login Clicked');
    const succeeded = calls.findIndex((call) => call.event === 'Login Succeeded');
    const identified = calls.findIndex((call, index) => index > clicked && call.type === 'identify');
    expect(calls[clicked].properties).toMatchObject({ authentication_type: 'phone' });
    expect(calls[identified].userId).toBe('mobile-subscribed');
    expect(clicked).toBeLessThan(identified);
    expect(identified).toBeLessThan(succeeded);

    const code = new URLSearchParams(exchange.body).get('code')!;
    const logged = consoleErrors.join('\n');
    for (const secret of [code, stored['access_token'], stored['id_token']]) expect(logged).not.toContain(secret);
  });
});

test.describe('login screen', () => {
  // consoleErrors resets the stand-ins before the app opens.
  test.beforeEach(async ({ page, consoleErrors }) => {
    void consoleErrors;
    await openApp(page, '/pages/authentication');
  });

  test('offers the three options under the heading', async ({ page }) => {
    await expect(page.locator('app-authentication ion-card-title')).toHaveText('Ingresa a tu cuenta');
    await expect(rows(page).locator('h2')).toHaveText(['Clientes móviles', 'Clientes hogar', 'Otros usuarios']);
    expect(await rows(page).locator('img').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('src')))).toEqual([
      'assets/icon/authentication/mobile.svg',
      'assets/icon/authentication/home.svg',
      'assets/icon/authentication/others.svg',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('login-screen.png') });
  });

  test('a purchase in the shop comes back as a pay-per-view login', { tag: '@any-platform' }, async ({ page }) => {
    const popup = await chooseOption(page, 'Otros usuarios');
    await expect(popup.locator('h1')).toHaveText('Compra tu pase');
    const shop = await standins.waitFor((r) => r.path.startsWith('/shop?'), { service: 'shop' });
    const query = new URL(origins.shop + shop.path.replaceAll('+', '%2B')).searchParams;
    expect([...query.keys()]).toEqual(['country', 's_data']);
    expect(query.get('country')).toBe('CR');
    expect(() => JSON.parse(atob(query.get('s_data')!))).not.toThrow();

    await popup.getByLabel('comprador@example.com').check();
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Comprar' }).click();
    await closed;
    await expect(page).toHaveURL(/\/pages\/home$/);

    const [exchange] = await exchanges();
    expect(new URLSearchParams(exchange.body).get('redirect_uri')).toBe(`${origins.identity}/callback`);
    expect(await storedLogin(page)).toMatchObject({ type: 'login_other', access_token: expect.stringMatching(/^idp\.other-subscribed\./) });
    const status = await standins.waitFor((r) => r.path.includes('/subscriptions/other/status'), { service: 'middleware' });
    expect(status.headers['access-token']).toMatch(/^idp\.other-subscribed\./);
  });

  test('a cancelled shop visit delivers no login and the shop opens again for the visitor', { tag: '@any-platform' }, async ({ page }) => {
    const popup = await chooseOption(page, 'Otros usuarios');
    const reopened = page.waitForEvent('popup');
    const closed = popup.waitForEvent('close');
    await popup.getByRole('link', { name: 'Cancelar' }).click();
    await closed;

    const again = await reopened;
    await expect(again.locator('h1')).toHaveText('Compra tu pase');
    await again.close();
    await expect(page).toHaveURL(/\/pages\/home$/);
    expect(await exchanges()).toEqual([]);
    expect(await storedLogin(page)).toBeNull();
  });

  test('an error return of the identity provider starts no exchange and leaves its page open', { tag: '@any-platform' }, async ({ page }) => {
    const popup = await chooseOption(page, 'Clientes hogar');
    const reported = await watchReportedPages(page);
    const reads = await settingsReads();
    await popup.getByRole('button', { name: 'Cancelar' }).click();
    await expect(popup).toHaveURL(/\/callback\?error=access_denied&state=/);
    await expect(popup.locator('h1')).toHaveText('Volviendo a la aplicación');
    await expect.poll(reported).toContainEqual(expect.stringMatching(/\/callback\?error=access_denied&state=/));
    expect(popup.isClosed()).toBe(false);
    expect(await exchanges()).toEqual([]);
    expect(await settingsReads()).toBe(reads);
    await expect(page).toHaveURL(/\/pages\/authentication$/);
  });

  test('a callback with a code but a forged state starts no exchange', { tag: '@any-platform' }, async ({ page }) => {
    const popup = await chooseOption(page, 'Clientes móviles');
    const reported = await watchReportedPages(page);
    const reads = await settingsReads();
    await popup.goto(`${origins.identity}/callback?code=forged&state=${'0'.repeat(32)}`);
    await expect(popup.locator('h1')).toHaveText('Volviendo a la aplicación');
    await expect.poll(reported).toContainEqual(expect.stringMatching(/\/callback\?code=forged&state=0{32}$/));
    expect(popup.isClosed()).toBe(false);
    expect(await exchanges()).toEqual([]);
    expect(await settingsReads()).toBe(reads);
    await expect(page).toHaveURL(/\/pages\/authentication$/);
  });

  test('a failed exchange closes the browser and leaves the screen without a login', { tag: '@any-platform' }, async ({ page, consoleErrors }) => {
    await standins.fault({ service: 'identity', path: '^/oauth/token', kind: 'status500' });
    const popup = await chooseOption(page, 'Clientes móviles');
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Ingresar' }).click();
    await closed;
    await expect(page).toHaveURL(/\/pages\/authentication$/);
    await expect.poll(() => consoleErrors.join('\n')).toContain('Zuvo ID returned code 500, body was: {"error":"injected failure"}');
    expect(await storedLogin(page)).toBeNull();
  });

  test('client settings that cannot be deciphered open no browser and say so', { tag: '@any-platform' }, async ({ page }) => {
    await standins.setState({ variables: { zuvo_sports_zuvo_id: { image: 'not-a-token' } } });
    let popups = 0;
    page.on('popup', () => popups++);
    await expect(rows(page)).toHaveCount(3);
    await rows(page).filter({ hasText: 'Clientes móviles' }).click();
    await expect(page.locator('ion-toast')).toContainText('El inicio de sesión no está disponible en este momento.');
    expect(popups).toBe(0);
  });
});
