import { Page } from '@playwright/test';
import { developmentSettings } from '../scripts/settings.mjs';
import { device } from './support/device';
import { expect, openApp, origins, standins, test } from './support/standins';

const settings = developmentSettings(Number(process.env['E2E_PORT_BASE'] ?? 4400));
const rows = (page: Page) => page.locator('app-news app-news-item');
const article = (page: Page) => page.locator('app-new-detail');
const feedRequests = async () =>
  (await standins.requests('news')).map((r) => r.path).filter((path) => path.includes('/es/'));

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('app-news ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test.describe('news list', { tag: '@any-platform' }, () => {
  test('pages by twenty on scroll and stops at the empty page', async ({ page, consoleErrors }, info) => {
    await openApp(page, '/pages/news');
    await expect(rows(page)).toHaveCount(20);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const first = rows(page).first();
    await expect(first.locator('.headline')).toHaveText('Noticia deportiva número 1: la jornada en detalle');
    await expect(first.locator('.date')).toHaveText('sáb 27 dic 2025 22:33');
    await expect(first.locator('img')).toHaveAttribute('src', `${origins.cdn}/images/news/news-001.jpg`);
    // 14:05 local time on the 5th; no date; no picture link; no links at all.
    await expect(rows(page).nth(6).locator('.date')).toHaveText('vie 05 dic 2025 14:05');
    await expect(rows(page).nth(4).locator('.date')).toHaveText('');
    await expect(rows(page).nth(4).locator('.headline')).not.toBeEmpty();
    await expect(rows(page).nth(2).locator('img')).toHaveCount(0);
    await expect(rows(page).nth(3).locator('img')).toHaveCount(0);
    // A headline with markup shows as text.
    await expect(rows(page).nth(1).locator('.headline')).toContainText('<b>marcado</b>');
    await expect(rows(page).nth(1).locator('.headline img, .headline b')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('news-list.png') });

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(45);
    await expect(page.locator('app-news ion-infinite-scroll')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(page.locator('app-news ion-infinite-scroll')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(45);
    const key = 'standin-feed-key';
    expect(await feedRequests()).toEqual([1, 2, 3, 4].map((n) => `/feed/${key}/es/${n}/20`));
    expect(await page.evaluate(() => (window as unknown as { __injected?: unknown }).__injected)).toBeUndefined();
    expect(consoleErrors).toEqual([]);
  });

  test('a row opens its article, which reports itself and shares its headline with the shared link', async ({ page, consoleErrors }, info) => {
    await page.addInitScript(() => {
      (navigator as unknown as { share: (data: unknown) => Promise<void> }).share = async (data) => {
        (window as unknown as { shared: unknown[] }).shared = [...((window as unknown as { shared?: unknown[] }).shared ?? []), data];
      };
    });
    await openApp(page, '/pages/news');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/pages\/news\/news-001$/);

    await expect(article(page).locator('.headline')).toHaveText('Noticia deportiva número 1: la jornada en detalle');
    await expect(article(page).locator('.date')).toHaveText('dic 27, 2025, 22:33');
    await expect(article(page).locator('img.picture')).toHaveAttribute('src', `${origins.cdn}/images/news/news-001.jpg`);
    await expect(article(page).locator('.body strong')).toHaveText('jornada 1');
    await expect.poll(() => page.title()).toBe('Noticia deportiva número 1: la jornada en detalle');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('news-article.png') });

    const clicked = await standins.waitForAnalytics((call) => call.event === 'News Clicked');
    const viewed = await standins.waitForAnalytics((call) => call.event === 'News Viewed');
    for (const call of [clicked, viewed]) {
      expect(call.properties).toMatchObject({ news_title: 'Noticia deportiva numero 1: la jornada en detalle' });
    }
    expect((await standins.analyticsCalls()).filter((call) => call.event === 'News Clicked')).toHaveLength(1);

    await page.locator('app-toolbar ion-header .share-button').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: { text: string }[] }).shared?.length)).toBe(1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared);
    expect(shared.text.split('\n')).toEqual([
      'Noticia deportiva número 1: la jornada en detalle',
      '',
      'Enviado desde Zuvo Sports Costa Rica',
      `${settings['DEEPLINK_HOST']}/${settings['DEEPLINK_PREFIX']}/news/news-001/CR`,
    ]);

    await page.locator('app-toolbar ion-header .back-button').click();
    await expect(page).toHaveURL(/\/pages\/news$/);
    await expect(rows(page)).toHaveCount(20);
    expect(await feedRequests()).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('an article answer that arrives after a notification opened another article changes nothing', async ({ page, consoleErrors }, info) => {
    await page.addInitScript(() => {
      (navigator as unknown as { share: (data: unknown) => Promise<void> }).share = async (data) => {
        (window as unknown as { shared: unknown[] }).shared = [...((window as unknown as { shared?: unknown[] }).shared ?? []), data];
      };
    });
    const shown = 'Noticia deportiva número 3: la jornada en detalle';
    // Under the app's request time-out, so that the answer does come, late.
    await standins.fault({ service: 'news', path: '^/feed/[^/]+/news-001$', kind: 'delay', delayMs: 2500, times: 1 });
    await openApp(page, '/pages/news');
    await device.waitForCall((call) => call.operation === 'getDeepLink');
    let answered = false;
    const late = page.waitForResponse((response) => response.url().endsWith('/news-001')).then((response) => {
      answered = true;
      return response;
    });
    await rows(page).first().click();
    await standins.waitFor((r) => r.path.endsWith('/news-001'), { service: 'news' });

    await device.openNotification(page, 'news/news-003');
    await expect(page).toHaveURL(/\/pages\/news\/news-003$/);
    await expect(article(page).locator('.headline')).toHaveText(shown);
    await expect.poll(() => page.title()).toBe(shown);
    await standins.waitForAnalytics((call) => call.event === 'News Viewed');
    // The first article is still on its way: its loading key keeps the overlay up
    // (the newest one; an earlier one may still be leaving).
    expect(answered).toBe(false);
    await expect(page.locator('ion-loading').last()).toBeVisible();

    expect((await late).status()).toBe(200);
    // The overlay goes once the late answer has been taken in.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await page.title()).toBe(shown);
    await expect(article(page)).toHaveCount(1);
    await expect(article(page).locator('.headline')).toHaveText(shown);
    await page.locator('app-toolbar ion-header .share-button').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: { text: string }[] }).shared?.length)).toBe(1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared);
    expect(shared.text.split('\n')[0]).toBe(shown);
    expect(shared.text).toMatch(/\/news\/news-003\/CR$/);
    await page.screenshot({ path: info.outputPath('news-late-answer.png') });

    // A later screen's page call: a report of the left article would have reached the collector before it.
    await device.openNotification(page, 'settings');
    await standins.waitForAnalytics((call) => call.type === 'page' && String(call.properties?.['page_name']).startsWith('Configuraci'));
    const viewed = (await standins.analyticsCalls()).filter((call) => call.event === 'News Viewed').map((call) => call.properties?.['news_title']);
    expect(viewed).toEqual(['Noticia deportiva numero 3: la jornada en detalle']);
    expect(consoleErrors).toEqual([]);
  });

  test('a hostile article shows as formatted text and runs nothing', async ({ page }, info) => {
    await openApp(page, '/pages/news/news-002');
    const body = article(page).locator('.body');
    await expect(body.locator('strong')).toHaveText('negrita');
    await expect(body.locator('em')).toHaveText('énfasis');
    await expect(body.locator('a').first()).toHaveAttribute('href', 'https://example.invalid/ok');
    await expect(body).toContainText('Párrafo con manejador.');
    await expect(body).toContainText('Enlace peligroso');
    await expect(body.locator('script')).toHaveCount(0);
    const attributes = await body.evaluate((element) =>
      [...element.querySelectorAll('*')].flatMap((node) => [...node.attributes].map((a) => `${a.name}=${a.value}`)),
    );
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([]);
    await expect(article(page).locator('.headline')).toContainText('<img');

    // Whatever handler had survived would have run on these.
    await body.locator('p', { hasText: 'Párrafo con manejador.' }).click();
    await body.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const details = element.querySelector('details')!;
          details.addEventListener('toggle', () => resolve(), { once: true });
          details.open = !details.open;
        }),
    );
    expect(await page.evaluate(() => (window as unknown as { __injected?: unknown }).__injected)).toBeUndefined();
    await page.screenshot({ path: info.outputPath('news-hostile-article.png') });
  });

  test('an article without picture or body shows the parts it has', async ({ page }) => {
    await openApp(page, '/pages/news/news-004');
    await expect(article(page).locator('.headline')).toHaveText(/^Noticia deportiva número 4/);
    await expect(article(page).locator('img')).toHaveCount(0);
    await expect(article(page).locator('.body p').first()).toBeVisible();

    await openApp(page, '/pages/news/news-009');
    await expect(article(page).locator('.headline')).toHaveText(/^Noticia deportiva número 9/);
    await expect(article(page).locator('.body')).toBeEmpty();
  });

  for (const [what, id, fault] of [
    ['an id the feed does not know', 'no-such-article', undefined],
    ['a feed error', 'news-001', 'status500'],
    ['a malformed feed answer', 'news-001', 'malformed'],
  ] as const) {
    test(`${what} leaves an empty screen and sends nothing`, async ({ page, consoleErrors }) => {
      if (fault) await standins.fault({ service: 'news', path: `^/feed/[^/]+/${id}$`, kind: fault });
      await openApp(page, `/pages/news/${id}`);
      await standins.waitFor((r) => r.path.endsWith(`/${id}`), { service: 'news' });
      await expect.poll(() => consoleErrors.some((line) => line.startsWith('News article not found'))).toBe(true);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(article(page).locator('ion-card')).toHaveCount(0);
      expect(await page.title()).toBe('Noticias');
      expect((await standins.analyticsCalls()).filter((call) => call.event === 'News Viewed')).toEqual([]);
    });
  }
});
