import { Page } from '@playwright/test';
import { expect, openApp, standins, test } from './support/standins';

const FEED = '/feed/standin-feed-key';
const article = (page: Page) => page.locator('app-new-detail');
const backButton = (page: Page) => page.locator('app-toolbar ion-header .back-button');
const good = (id: string, headline: string) => ({ id, headline, publishedTime: Date.UTC(2025, 11, 27, 12), links: [], body: `<p>${headline}</p>` });

/** Serves the one article news-001 with this body. */
async function serveArticle(body: string): Promise<void> {
  await standins.fault({ service: 'news', path: `^${FEED}/news-001$`, kind: 'answer', json: [{ ...good('news-001', 'Titular'), body }] });
}

/** Whether the back button is what a tap at its centre meets, and shows, once the screen has settled. */
async function backButtonOnTop(page: Page): Promise<boolean> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.ion-page.ion-page-hidden, .ion-page-invisible').filter({ has: page.locator('app-new-detail, .page-body') })).toHaveCount(0);
  await expect(backButton(page)).toBeVisible();
  return backButton(page).evaluate((button) => {
    const box = button.getBoundingClientRect();
    let hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // The toolkit's button draws its inside in its own shadow root.
    while (hit && hit !== button) hit = hit.parentElement ?? ((hit.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    return hit === button;
  });
}

test.describe('content from outside', { tag: '@any-platform' }, () => {
  test('a news page holding junk entries still shows its good rows on home and in the news list', async ({ page, consoleErrors }) => {
    const articles = [good('junk-1', 'Primera buena'), null, 7, 'texto', { headline: 'Sin id' }, good('junk-2', 'Segunda buena'), good('junk-1', 'Repetida')];
    await standins.fault({ service: 'news', path: `^${FEED}/es/1/(10|20)$`, kind: 'answer', json: { articles } });
    await openApp(page);
    const headlines = (list: string) => page.locator(`${list} app-news-item .headline`);
    await expect(headlines('app-home')).toHaveText(['Primera buena', 'Segunda buena']);

    await openApp(page, '/pages/news');
    await expect(headlines('app-news')).toHaveText(['Primera buena', 'Segunda buena']);
    expect(consoleErrors.filter((line) => /TypeError|NG0955|NG0956/.test(line))).toEqual([]);
  });

  test("an article's styles, boxes and names stay inside it", async ({ page }, info) => {
    await serveArticle(
      '<style>ion-header, ion-app { display: none !important }</style>' +
        '<svg width="10" height="10"><style>* { visibility: hidden !important }</style><circle r="4"></circle></svg>' +
        '<div style="position: fixed; inset: 0; z-index: 2147483647; background: red">tapa</div>' +
        '<img id="google" name="google" src="data:,"><form name="ima"></form><a id="ima">x</a>' +
        '<p style="color: rgb(0, 128, 0)">Cuerpo verde</p>',
    );
    await openApp(page, '/pages/news');
    await page.locator('app-news app-news-item').first().click();
    const body = article(page).locator('.body');
    await expect(body.locator('p')).toHaveText('Cuerpo verde');
    await expect(body.locator('p')).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(body.locator('style')).toHaveCount(0);
    await expect(page.locator('app-toolbar ion-header[role="banner"]')).not.toHaveCSS('display', 'none');
    expect(await backButtonOnTop(page)).toBe(true);
    const globals = await page.evaluate(() => {
      const named = window as unknown as Record<string, unknown>;
      return [named['google'] instanceof Element, named['ima'] instanceof Element];
    });
    expect(globals).toEqual([false, false]);
    await page.screenshot({ path: info.outputPath('article-outside-styles.png') });

    await backButton(page).click();
    await expect(page).toHaveURL(/\/pages\/news$/);
  });

  test('the terms page keeps no style element of its own either', async ({ page }) => {
    await standins.fault({
      service: 'middleware',
      path: '^/api/v2/pages/tcPage$',
      kind: 'answer',
      json: { data: { sys: { id: 'tcPage' }, fields: { title: 'Términos', content: 'Texto\n\n<style>ion-header { display: none !important }</style>\n\n<div style="position: fixed; inset: 0; z-index: 2147483647; background: red">tapa</div>' } } },
    });
    await openApp(page, '/pages/settings');
    await page.locator('app-settings .settings-entry', { hasText: 'Términos y condiciones' }).click();
    await expect(page.locator('app-terms-conditions .page-body')).toContainText('Texto');
    await expect(page.locator('app-terms-conditions .page-body style')).toHaveCount(0);
    expect(await backButtonOnTop(page)).toBe(true);
  });

  test("a body nested a hundred thousand deep gives the article's empty state at once, and back leaves it", async ({ page, consoleErrors }) => {
    const levels = 100_000;
    await serveArticle('<div>'.repeat(levels) + 'hondo' + '</div>'.repeat(levels));
    await openApp(page, '/pages/news');
    await page.locator('app-news app-news-item').first().click();
    await expect(page).toHaveURL(/\/pages\/news\/news-001$/);
    await expect.poll(() => consoleErrors.some((line) => line.startsWith('News article is too large or too deeply nested'))).toBe(true);
    await expect(article(page).locator('ion-card')).toHaveCount(0);
    expect(await page.title()).toBe('Noticias');
    await backButton(page).click();
    await expect(page).toHaveURL(/\/pages\/news$/);
    await expect(page.locator('app-news app-news-item').first()).toBeVisible();
  });
});
