import { Page, Request } from '@playwright/test';
import { developmentSettings } from '../scripts/settings.mjs';
import { device } from './support/device';
import { seedLogin } from './support/login';
import { holdAppFiles } from './support/offline';
import { expect, openApp, standins, test } from './support/standins';

const portBase = Number(process.env['E2E_PORT_BASE'] ?? 4400);
const settings = developmentSettings(portBase);
const shareLink = (section: string, id: string, host = settings['DEEPLINK_HOST']) => `http://${host}/share/${section}/${id}/CR`;
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** Every request the page starts, in order (reported as it starts, so an evaluate after it has seen it). */
function requestsOf(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request: Request) => urls.push(request.method() + ' ' + request.url()));
  return urls;
}

/** Waits until the page has read the answer of a request it starts, and has run what followed it. */
async function answered(page: Page, pending: Promise<import('@playwright/test').Response>): Promise<void> {
  await (await pending).finished();
  await page.evaluate(() => undefined);
}

test.describe('push notifications', () => {
  test('enabled: starts with the served key and site, stores "true", sets icons and options, names the signed-in user', { tag: '@any-platform' }, async ({ page, consoleErrors }) => {
    await seedLogin(page, 'mobile-subscribed', 'login_mobile');
    await openApp(page);

    const takeOff = await device.waitForCall((call) => call.operation === 'takeOff');
    const credentials = { appKey: 'standin-push-app-key', appSecret: '(set)' };
    expect(takeOff.args[0]).toEqual({ production: credentials, development: credentials, site: 'US' });
    await device.waitForCall((call) => call.operation === 'setUserNotificationsEnabled' && call.args[0] === true);
    const calls = await device.calls('push');
    expect(calls.find((call) => call.operation === 'setAndroidNotificationConfig')?.args).toEqual([{ icon: 'ic_notification', largeIcon: 'ic_notification_large' }]);
    expect(calls.find((call) => call.operation === 'setPresentationOptions')?.args).toEqual([6]);
    expect(await stored(page, 'notifications_CR')).toBe('true');

    await device.waitForCall((call) => call.operation === 'setNamedUser' && call.args[0] === '50688880001');
    expect(consoleErrors.join('\n')).not.toContain('standin-push-app-secret');
  });

  test('a start that fails stores "false" and switches notifications off; start-up goes on', { tag: '@any-platform' }, async ({ page }) => {
    await device.setState({ takeOff: 'fail' });
    await openApp(page);
    await device.waitForCall((call) => call.operation === 'setUserNotificationsEnabled' && call.args[0] === false);
    expect(await stored(page, 'notifications_CR')).toBe('false');
    expect((await device.calls('push')).map((call) => call.operation)).not.toContain('setAndroidNotificationConfig');
    await expect(page.locator('app-home')).toBeVisible();
  });

  for (const push of ['disabled', 'missing', 'malformed'] as const) {
    test(`a push configuration ${push}: push stays off, nothing stored, start-up goes on`, { tag: '@any-platform' }, async ({ page }) => {
      await standins.setState({ push });
      const requests = requestsOf(page);
      const config = page.waitForResponse((response) => response.url().includes('/configuration/zuvo_sports_urban_airship/json'));
      await openApp(page);
      await answered(page, config);
      expect(requests.filter((request) => request.includes('/device/calls'))).toEqual([]);
      expect(await stored(page, 'notifications_CR')).toBeNull();
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a notification that opened the app is followed once at start, and not again at the next launch', async ({ page }, info) => {
    // iOS hands the link over percent-encoded; Android as it is.
    await device.setState({ deepLink: info.project.name === 'ios' ? 'featured-videos%2Fvideo-02' : 'featured-videos/video-02' });
    await openApp(page);
    await expect(page).toHaveURL(/\/pages\/featured-videos\/video-02$/);
    await expect(page.locator('app-featured-videos-detail')).toHaveCount(1);

    const read = page.waitForResponse((response) => response.url().includes('/device/push/deep-link?clear=true'));
    await openApp(page, '/');
    await answered(page, read);
    await expect(page).toHaveURL(/\/pages\/home$/);
  });

  test('a notification opened while the app runs opens its screen by a root navigation', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('app-home')).toBeVisible();
    await device.waitForCall((call) => call.operation === 'getDeepLink');
    await device.openNotification(page, 'settings');
    await expect(page).toHaveURL(/\/pages\/settings$/);
    // A root navigation: nothing to go back to.
    await expect(page.locator('app-toolbar .back-button')).toHaveCount(0);
  });
});

test.describe('deep links', () => {
  test('a shared video link opens the video over the home screen', async ({ page }) => {
    await device.setState({ launchLink: shareLink('featured-videos', 'video-03') });
    await openApp(page);
    await expect(page).toHaveURL(/\/pages\/featured-videos\/video-03$/);
    // Forward: the back key returns to the screen beneath.
    await device.pressBack(page);
    await expect(page).toHaveURL(/\/pages\/home$/);
  });

  test('a shared article link opens the article', { tag: '@any-platform' }, async ({ page }) => {
    await openApp(page, '/?deeplink=' + encodeURIComponent(shareLink('news', '3030')));
    await expect(page).toHaveURL(/\/pages\/news\/3030$/);
    await expect(page.locator('app-new-detail')).toHaveCount(1);
  });

  test('a link in the address the app was opened with is followed; a look-alike host and a hostile segment lead nowhere else', { tag: '@any-platform' }, async ({ page }) => {
    const lookAlike = shareLink('settings', 'x', settings['DEEPLINK_HOST'] + '.evil.example');
    await device.setState({ launchLink: shareLink('..%2F..%2Fnetwork-error', '%3Cscript%3Ealert(1)%3C%2Fscript%3E') });
    // Listened for before the app starts, which may read the link before openApp returns.
    const read = page.waitForResponse((response) => response.url().includes('/device/launch-link'));
    await openApp(page, '/?deeplink=' + encodeURIComponent(lookAlike));
    await answered(page, read);
    // The hostile link stays one segment inside the pages area, which knows no such screen and shows home.
    await expect(page).toHaveURL(/\/pages\/home$/);
    await expect(page.locator('app-network-error')).toHaveCount(0);

    await openApp(page, '/?deeplink=' + encodeURIComponent('zuvo://featured-videos?id=video-01'));
    await expect(page).toHaveURL(/\/pages\/featured-videos\/video-01$/);
  });
});

test.describe('network loss', { tag: '@any-platform' }, () => {
  test('going offline opens the network-error screen; coming back opens home with a new shell', async ({ page, context }) => {
    await holdAppFiles(page);
    await openApp(page);
    await expect(page.locator('app-home')).toBeVisible();
    await page.locator('app-toolbar').evaluate((shell) => shell.setAttribute('data-first-shell', ''));

    await context.setOffline(true);
    await expect(page).toHaveURL(/\/network-error$/);
    const screen = page.locator('app-network-error');
    await expect(screen.getByText('La conexión a la red no esta disponible. Verifica nuevamente más tarde.')).toBeVisible();
    await expect(screen.locator('.network-alert')).toHaveJSProperty('complete', true);
    expect(await screen.locator('.network-alert').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('app-toolbar')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('network-error.png') });

    await context.setOffline(false);
    await expect(page).toHaveURL(/\/pages\/home\/?$/);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-toolbar')).toHaveCount(1);
    await expect(page.locator('app-toolbar[data-first-shell]')).toHaveCount(0);
  });
});
