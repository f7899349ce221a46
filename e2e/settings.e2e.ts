import { Locator, Page } from '@playwright/test';
import { seedLogin } from './support/login';
import { choose, header } from './support/menu';
import { expect, openApp, origins, standins, test } from './support/standins';

const PUSH_PATH = '/api/v2/configuration/zuvo_sports_urban_airship/json';
const ALL_ENTRIES = ['Notificaciones', 'Información de la App', 'Términos y condiciones', 'Política de privacidad'];

const entries = (page: Page) => page.locator('app-settings .settings-entry');
const backButton = (page: Page) => header(page).locator('.back-button');
const middlewarePaths = async () => (await standins.requests('middleware')).map((request) => request.path);

/** No overlay and no page animation running: what a screenshot should show. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Opens the app and goes to the settings from the side menu, as a user does. */
async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await choose(page, 'CONFIGURACIÓN DE APP');
  await expect(page).toHaveURL(/\/pages\/settings$/);
  await expect(entries(page).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Follows a settings entry and waits for its screen to be the one shown. */
async function openEntry(page: Page, text: string, screen: string, path: string): Promise<void> {
  await entries(page).filter({ hasText: text }).click();
  await expect(page).toHaveURL(new RegExp(`/pages/settings/${path}$`));
  await expect(page.locator(`${screen}.ion-page:not(.ion-page-hidden)`)).toBeVisible();
}

async function goBack(page: Page): Promise<void> {
  await backButton(page).click();
  await expect(page).toHaveURL(/\/pages\/settings$/);
  await expect(page.locator('app-settings.ion-page:not(.ion-page-hidden)')).toBeVisible();
}

test.describe('settings', () => {
  test('lists four entries while push is enabled, opens each sub-screen and reads the configuration once', async ({ page, consoleErrors }, info) => {
    await openSettings(page);
    await expect(entries(page)).toHaveText(ALL_ENTRIES);
    await expect(header(page).locator('ion-title.header-title')).toHaveText('CONFIGURACIÓN DE APP');
    // The forward arrow is drawn in the Android look only.
    await expect(entries(page).first().locator('ion-icon')).toHaveAttribute('aria-hidden', 'true');
    const drawn = () => entries(page).locator('ion-icon').evaluateAll((icons) => icons.filter((icon) => icon.shadowRoot?.querySelector('svg')).length);
    await expect.poll(drawn).toBe(info.project.name === 'android' ? 4 : 0);
    await settled(page);
    await page.screenshot({ path: info.outputPath('settings.png') });

    const reads = (await middlewarePaths()).filter((path) => path === PUSH_PATH).length;
    for (const [text, screen, path] of [
      ['Notificaciones', 'app-notifications', 'notifications'],
      ['Información de la App', 'app-app-information', 'app-information'],
      ['Términos y condiciones', 'app-terms-conditions', 'terms-conditions'],
      ['Política de privacidad', 'app-privacy-policies', 'privacy-policies'],
    ]) {
      await openEntry(page, text, screen, path);
      await expect(backButton(page)).toBeVisible();
      await goBack(page);
      await expect(entries(page)).toHaveText(ALL_ENTRIES);
    }
    expect((await middlewarePaths()).filter((path) => path === PUSH_PATH).length).toBe(reads);
    expect(consoleErrors).toEqual([]);
  });

  for (const kind of ['disabled', 'missing', 'malformed', 'failing', 'unreadable'] as const) {
    test(`lists three entries when the push configuration is ${kind}, and the overlay ends`, { tag: '@any-platform' }, async ({ page }) => {
      if (kind === 'failing' || kind === 'unreadable') {
        await standins.fault({ service: 'middleware', path: `^${PUSH_PATH}`, kind: kind === 'failing' ? 'status500' : 'malformed' });
      } else {
        await standins.setState({ push: kind });
      }
      await openSettings(page);
      await expect(entries(page)).toHaveText(ALL_ENTRIES.slice(1));
    });
  }
});

/** The calls the browser version of the push plug-in made, by operation name. */
async function pushCalls(operation: string): Promise<unknown[][]> {
  const response = await fetch(`${origins.control}/device/calls?plugin=push`);
  const calls = (await response.json()) as { operation: string; args: unknown[] }[];
  return calls.filter((call) => call.operation === operation).map((call) => call.args);
}

const storedSwitch = (page: Page) => page.evaluate(() => localStorage.getItem('notifications_CR'));

/** Taps the toggle; the switch must be stored, applied to the plug-in and reported with its option. */
async function flip(page: Page, toggle: Locator, on: boolean): Promise<void> {
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', on);
  await expect.poll(() => storedSwitch(page)).toBe(String(on));
  const event = on ? 'Notifications Activate Clicked' : 'Notifications Dectivate Clicked';
  const reported = await standins.waitForAnalytics((call) => call.event === event);
  expect(reported.properties).toMatchObject({ notification_options: on ? 'inapp' : 'non_inapp' });
  await expect.poll(async () => (await pushCalls('setUserNotificationsEnabled')).at(-1)).toEqual([on]);
}

test.describe('notifications', { tag: '@any-platform' }, () => {
  test('the switch stores and applies each change and reports it; a new visit shows the stored state', async ({ page, consoleErrors }, info) => {
    await openSettings(page);
    // The first start with push enabled has switched notifications on.
    await expect.poll(() => storedSwitch(page)).toBe('true');
    await openEntry(page, 'Notificaciones', 'app-notifications', 'notifications');
    const clicked = await standins.waitForAnalytics((call) => call.event === 'Notifications Clicked');
    expect(clicked.properties).toMatchObject({ notification_options: 'inapp' });

    const screen = page.locator('app-notifications');
    const toggle = screen.locator('ion-toggle.breaking-news');
    await expect(screen.locator('ion-list-header')).toHaveText('Alertas globales');
    await expect(toggle).toHaveText('Noticias de última hora');
    await expect(toggle).toHaveJSProperty('checked', true);
    await settled(page);
    await page.screenshot({ path: info.outputPath('notifications.png') });

    await flip(page, toggle, false);

    await goBack(page);
    await openEntry(page, 'Notificaciones', 'app-notifications', 'notifications');
    await expect(toggle).toHaveJSProperty('checked', false);
    const icons = (await pushCalls('setAndroidNotificationConfig')).length;
    await flip(page, toggle, true);
    expect((await pushCalls('setAndroidNotificationConfig')).length).toBe(icons + 1);
    // The second tap on the entry found the switch off.
    const taps = async () => (await standins.analyticsCalls()).filter((call) => call.event === 'Notifications Clicked').map((call) => call.properties?.['notification_options']);
    await expect.poll(taps).toEqual(['inapp', 'non_inapp']);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('app information', () => {
  test('shows the nine fixed rows, then the contact and user kind of a signed-in customer', async ({ page }, info) => {
    await seedLogin(page, 'mobile-subscribed', 'login_mobile');
    await openSettings(page);
    await openEntry(page, 'Información de la App', 'app-app-information', 'app-information');
    const screen = page.locator('app-app-information');
    await expect(screen.locator('ion-list-header')).toHaveText('Información de la Aplicación');
    const rows = screen.locator('.information-row');
    await expect(rows.locator('.key')).toHaveText([
      'Versión',
      'Construcción',
      'Número de serie',
      'Modelo de terminal',
      'Fabricante',
      'Sistema',
      'Versión del sistema',
      'Ancho',
      'Alto',
      'Teléfono',
      'Tipo de Usuario',
    ]);
    const viewport = page.viewportSize()!;
    const values = await rows.locator('.value').allInnerTexts();
    expect(values[5]).toBe(info.project.name);
    expect(values[6]).toContain(info.project.name === 'android' ? '14' : '17.5');
    expect(values.slice(7, 9)).toEqual([String(viewport.width), String(viewport.height)]);
    expect(values[9]).toBe('50688880001');
    expect(values[10]).toBe('Móvil');
    await settled(page);
    await page.screenshot({ path: info.outputPath('app-information.png') });
  });

  test('shows only the nine fixed rows without a login', { tag: '@any-platform' }, async ({ page }) => {
    await openSettings(page);
    await openEntry(page, 'Información de la App', 'app-app-information', 'app-information');
    await expect(page.locator('app-app-information .information-row')).toHaveCount(9);
  });
});

test.describe('terms and privacy', { tag: '@any-platform' }, () => {
  test('the terms show their table and indented body as formatted text, and none of the hostile markup runs', async ({ page, consoleErrors }, info) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSettings(page);
    await openEntry(page, 'Términos y condiciones', 'app-terms-conditions', 'terms-conditions');
    const screen = page.locator('app-terms-conditions');
    const body = screen.locator('.page-body');
    await expect(screen.locator('.page-title')).toHaveText('Términos y condiciones');
    await expect(body.locator('h1')).toHaveText('Términos y condiciones');
    await expect(body.locator('table tbody tr')).toHaveCount(2);
    await expect(body.locator('table th')).toHaveText(['Servicio', 'Precio']);
    await expect(body.locator('pre, code')).toHaveCount(0);
    // One paragraph, its line break shown as a space; quotes and dashes as typed.
    await expect(body.locator('p').first()).toHaveText('Al usar la aplicación aceptas estas condiciones y las que publiquemos más adelante.');
    await expect(body).toContainText(`El "plan anual" -- renovable -- se cobra por adelantado; el 'plan mensual' no.`);
    await expect(body.locator('ul')).toHaveCount(2);
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('img')).toHaveCount(1);
    const handlers = await body.locator('*').evaluateAll((elements) => elements.flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on'))));
    expect(handlers).toEqual([]);
    await expect(body.locator('a', { hasText: 'Más detalles' })).not.toHaveAttribute('href', /^javascript:/);

    await body.locator('p.aviso').click();
    await body.locator('a', { hasText: 'Más detalles' }).click();
    await expect(page).toHaveURL(/\/pages\/settings\/terms-conditions$/);
    const flags = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return ['__injected', '__injectedClick', '__injectedImage', '__injectedLink'].filter((flag) => flag in w);
    });
    expect(flags).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await settled(page);
    await page.screenshot({ path: info.outputPath('terms-conditions.png'), fullPage: true });
  });

  test('the privacy policy shows its page under its own title', async ({ page }, info) => {
    await openSettings(page);
    await openEntry(page, 'Política de privacidad', 'app-privacy-policies', 'privacy-policies');
    const screen = page.locator('app-privacy-policies');
    await expect(screen.locator('.page-title')).toHaveText('Políticas de privacidad');
    await expect(screen.locator('.page-body table tbody tr')).toHaveCount(2);
    await expect(screen.locator('.page-body a', { hasText: 'Contacto' })).not.toHaveAttribute('href', /^javascript:/);
    expect(await page.evaluate(() => '__injected' in window || '__injectedLink' in window)).toBe(false);
    await settled(page);
    await page.screenshot({ path: info.outputPath('privacy-policies.png') });
  });

  test('opening the terms, going back and opening them again requests the page twice', async ({ page }) => {
    await openSettings(page);
    for (let visit = 1; visit <= 2; visit++) {
      await openEntry(page, 'Términos y condiciones', 'app-terms-conditions', 'terms-conditions');
      await expect(page.locator('app-terms-conditions .page-body table')).toBeVisible();
      expect((await middlewarePaths()).filter((path) => path === '/api/v2/pages/tcPage')).toHaveLength(visit);
      await goBack(page);
    }
  });

  test('a failing page leaves an empty title and body, and the overlay ends', async ({ page }) => {
    await standins.fault({ service: 'middleware', path: '^/api/v2/pages/tcPage', kind: 'status500' });
    await openSettings(page);
    await openEntry(page, 'Términos y condiciones', 'app-terms-conditions', 'terms-conditions');
    await standins.waitFor((request) => request.path === '/api/v2/pages/tcPage', { service: 'middleware' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-terms-conditions .page-title')).toHaveText('');
    await expect(page.locator('app-terms-conditions .page-body')).toBeEmpty();
  });
});

test.describe('statistics', { tag: '@any-platform' }, () => {
  test("frames the country's widget page at full height, with no banner footer; it stays loaded beneath a later screen", async ({ page, consoleErrors }, info) => {
    await openApp(page);
    await choose(page, 'ESTADÍSTICAS');
    await expect(page).toHaveURL(/\/pages\/stadistics$/);
    const frame = page.locator('app-stadistics iframe#stadistics.stadistics');
    await expect(frame).toHaveAttribute('src', `${origins.statistics}/widgets/cr/html/v3/index.html?channel=deportes.futbol.costarica&lang=es_LA`);
    await expect(page.frameLocator('iframe#stadistics').locator('#widget')).toHaveText('Tabla de posiciones');
    await expect(header(page).locator('ion-title.header-title')).toHaveText('ESTADÍSTICAS');
    const height = await frame.evaluate((element) => element.getBoundingClientRect().height);
    expect(height).toBe(page.viewportSize()!.height);
    await expect(frame).toHaveCSS('border-top-style', 'none');
    await expect(page.locator('app-banner')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: info.outputPath('stadistics.png') });

    const widgetLoads = async () => (await standins.requests('statistics')).filter((request) => request.path.startsWith('/widgets/')).length;
    expect(await widgetLoads()).toBe(1);
    await choose(page, 'CONFIGURACIÓN DE APP');
    await expect(entries(page).first()).toBeVisible();
    // Settings is a menu screen with no back button of its own: the browser's back stands in for the phone's.
    await page.goBack();
    await expect(page).toHaveURL(/\/pages\/stadistics$/);
    await expect(page.locator('app-stadistics.ion-page:not(.ion-page-hidden)')).toBeVisible();
    await expect(page.frameLocator('iframe#stadistics').locator('#widget')).toBeVisible();
    expect(await widgetLoads()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});
