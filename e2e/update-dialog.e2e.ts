import { Page } from '@playwright/test';
import { device } from './support/device';
import { seedLogin } from './support/login';
import { expect, openApp, standins, test } from './support/standins';

const viewed = (page: Page) => page.evaluate(() => localStorage.getItem('updateLandingViewed'));
const isNotice = (customer: string) => (r: { path: string }) => r.path.endsWith('/subscriptions/notice/' + customer);
const noticeRequests = async (customer: string) => (await standins.requests('middleware')).filter(isNotice(customer));

/**
 * A shop customer, whose subscription notice runs when no dialog is due or
 * once the dialog is dismissed: its request tells that the decision was made.
 */
async function launchAsShopCustomer(page: Page, notice: string, landing: string): Promise<void> {
  await standins.setState({ landing, subscriptionNotices: { 'other-unsubscribed': notice } });
  await seedLogin(page, 'other-unsubscribed', 'login_other');
  await openApp(page);
}

test.describe('update dialog', () => {
  test('a cancellable notice with views 0: shown at the first launch (counter "0"), not at the next (counter "1")', async ({ page }) => {
    await launchAsShopCustomer(page, 'disabled', 'cancellable');
    const dialog = page.locator('app-update-version');
    await expect(dialog.getByText('Actualización disponible')).toBeVisible();
    await expect(dialog.getByText('Hay una nueva versión de la aplicación disponible.')).toBeVisible();
    await expect(dialog.locator('ion-button')).toHaveText(['Actualizar', 'Más tarde']);
    await expect(dialog.locator('img.landing-image')).toHaveJSProperty('complete', true);
    expect(await viewed(page)).toBe('0');
    expect(await noticeRequests('other-unsubscribed')).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('update-dialog.png') });

    // The store is asked for nothing a browser could open, and the dialog stays.
    await dialog.locator('ion-button', { hasText: 'Actualizar' }).click();
    await expect(dialog).toBeVisible();

    await dialog.locator('ion-button', { hasText: 'Más tarde' }).click();
    await expect(dialog).toHaveCount(0);
    await standins.waitFor(isNotice('other-unsubscribed'), { service: 'middleware' });

    await page.reload();
    await expect.poll(async () => (await noticeRequests('other-unsubscribed')).length).toBe(2);
    await expect(page.locator('app-update-version')).toHaveCount(0);
    expect(await viewed(page)).toBe('1');
  });

  test('a forced notice shows at every launch with the update button only, keeps the counter, and the back button dismisses it', async ({ page }) => {
    await launchAsShopCustomer(page, 'disabled', 'forced');
    for (let launch = 1; launch <= 2; launch++) {
      if (launch > 1) await page.reload();
      const dialog = page.locator('app-update-version');
      await expect(dialog.locator('ion-button')).toHaveText(['Actualizar']);
      expect(await viewed(page)).toBe('0');
      // The back button goes to the top overlay: while the home screen loads, that is the loading overlay.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await device.pressBack(page);
      await expect(dialog).toHaveCount(0);
      await expect.poll(async () => (await noticeRequests('other-unsubscribed')).length).toBe(launch);
    }
  });

  for (const landing of ['missing', 'malformed', 'no-platform'] as const) {
    // A notice with no entry for either platform is looked up under each platform's own key: that one runs in both.
    const tag = landing === 'no-platform' ? [] : ['@any-platform'];
    test(`an update notice ${landing}: no dialog, the subscription notice at once, the counter unchanged`, { tag }, async ({ page }) => {
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('counter-seeded')) {
          localStorage.setItem('updateLandingViewed', '2');
          sessionStorage.setItem('counter-seeded', '1');
        }
      });
      await launchAsShopCustomer(page, 'with-button', landing);
      await expect(page.locator('ion-toast.ppv-notification')).toBeVisible();
      await expect(page.locator('app-update-version')).toHaveCount(0);
      expect(await viewed(page)).toBe('2');
    });
  }

  test('the installed version equal to the notice: counter "0" and no dialog', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('updateLandingViewed', '3'));
    await launchAsShopCustomer(page, 'disabled', 'current');
    await standins.waitFor(isNotice('other-unsubscribed'), { service: 'middleware' });
    await expect(page.locator('app-update-version')).toHaveCount(0);
    expect(await viewed(page)).toBe('0');
  });
});

test.describe('subscription notice', { tag: '@any-platform' }, () => {
  test('after the dialog is dismissed a shop customer sees the toast; "COMPRAR" opens the shop and closes it', async ({ page }) => {
    await launchAsShopCustomer(page, 'with-button', 'cancellable');
    await page.locator('app-update-version ion-button', { hasText: 'Más tarde' }).click();

    const toast = page.locator('ion-toast.ppv-notification');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveJSProperty('position', 'top');
    await expect(toast.getByText('Tu pase está por vencer. Renuévalo y no te pierdas ningún partido.')).toBeVisible();
    const request = await standins.waitFor(isNotice('other-unsubscribed'), { service: 'middleware' });
    expect(request.headers['access-token']).toBe('idp.other-unsubscribed.seeded');
    expect(await page.evaluate(() => localStorage.getItem('alert_subscription_CR'))).toBe('2');
    await page.screenshot({ path: test.info().outputPath('subscription-toast.png') });

    const shop = page.waitForEvent('popup');
    await toast.getByRole('button', { name: 'COMPRAR' }).click();
    const popup = await shop;
    await expect(popup).toHaveURL(/\/shop\?country=CR&s_data=.+&client_id=/);
    await expect(toast).toHaveCount(0);
    await popup.close();
  });

  test('a notice without the buy button has the close button only, which closes it', async ({ page }) => {
    await launchAsShopCustomer(page, 'without-button', 'off');
    const toast = page.locator('ion-toast.ppv-notification');
    await expect(toast.getByText('Tu pase está por vencer. Renuévalo desde la tienda.')).toBeVisible();
    await expect(toast.getByRole('button', { name: 'COMPRAR' })).toHaveCount(0);
    await toast.locator('button.toast-button-cancel').click();
    await expect(toast).toHaveCount(0);
  });

  for (const notice of ['times-0', 'disabled', 'failing', 'garbage'] as const) {
    test(`a notice ${notice}: nothing shown, nothing logged, the counter unchanged`, async ({ page, consoleErrors }) => {
      const request = page.waitForResponse((response) => response.url().includes('/subscriptions/notice/'));
      await launchAsShopCustomer(page, notice, 'off');
      await (await request).finished();
      await page.evaluate(() => undefined);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('alert_subscription_CR'))).toBeNull();
      expect(consoleErrors.filter((line) => line.includes('notice'))).toEqual([]);
    });
  }

  test('a signed-in mobile customer: no notice request', async ({ page }) => {
    await standins.setState({ subscriptionNotices: { 'mobile-subscribed': 'with-button' } });
    await seedLogin(page, 'mobile-subscribed', 'login_mobile');
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const landing = page.waitForResponse((response) => response.url().includes('/configuration/app_landing/json'));
    await openApp(page);
    await (await landing).finished();
    await expect.poll(() => viewed(page)).not.toBeNull();
    expect(requests.filter((url) => url.includes('/subscriptions/notice/'))).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
