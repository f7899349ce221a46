import { expect, openApp, standins, test } from './support/standins';

test.describe('start-up', () => {
  test('opens on the home screen with a fresh API token on every middleware request', async ({ page, consoleErrors }) => {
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

  test('a later launch whose token request fails keeps the stored token and still leaves the splash', async ({ page, consoleErrors }) => {
    await openApp(page);
    const stored = await page.evaluate(() => localStorage.getItem('access'));
    await standins.fault({ service: 'middleware', path: '/oauth/token', kind: 'status500' });

    await openApp(page);
    await expect(page).toHaveURL(/\/pages\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('access'))).toBe(stored);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleErrors.some((line) => line.includes('API token request failed'))).toBe(true);
  });

  for (const kind of ['malformed', 'empty', 'drop'] as const) {
    test(`a token answer that is ${kind} leaves the splash and no overlay`, async ({ page }) => {
      await standins.fault({ service: 'middleware', path: '/oauth/token', kind });
      await openApp(page);
      await expect(page).toHaveURL(/\/pages\/home$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('access'))).toBeNull();
    });
  }

  test('an address whose first segment is unknown keeps the current screen', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      history.pushState({}, '', '/no-such-area');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('app-home')).toBeVisible();
  });
});
