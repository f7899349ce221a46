import { Page } from '@playwright/test';
import { choose } from './support/menu';
import { expect, openApp, origins, standins, test } from './support/standins';

const home = (page: Page) => page.locator('app-home');
const slides = (page: Page) => home(page).locator('.banner-slide');
const gameRows = (page: Page) => home(page).locator('app-scheduled-games .game');
const newsRows = (page: Page) => home(page).locator('app-news-item');
const toast = (page: Page) => page.locator('ion-toast.zuvo-toast');

const RANKED = '/api/v2/games/ranked';
const BANNERS = '/api/v2/content/banners/1/10';
const NEWS = '/feed/standin-feed-key/es/1/10';
const isHomeRequest = (path: string) => path === RANKED || path === BANNERS || path === NEWS;
const homeRequests = async () =>
  (await standins.requests()).filter((r) => isHomeRequest(r.path)).sort((a, b) => a.at - b.at).map((r) => r.path);

const picture = (name: string) => `https://127.0.0.1:${new URL(origins.cdnHttps).port}/images/banners/${name}.jpg`;

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(newsRows(page)).toHaveCount(10);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Holds the slider still on one slide, as a user's finger would. */
async function showSlide(page: Page, index: number): Promise<void> {
  await home(page)
    .locator('.banner-slider')
    .evaluate((element, to) => {
      const swiper = (element as unknown as { swiper: { autoplay: { stop(): void }; slideTo(index: number, speed: number): void } }).swiper;
      swiper.autoplay.stop();
      swiper.slideTo(to, 0);
    }, index);
  await expect(slides(page).nth(index)).toHaveClass(/swiper-slide-active/);
}

test.describe('home', { tag: '@any-platform' }, () => {
  test('opens with the overlay up until its first load has ended: banners in order, game rows and news rows', async ({ page, consoleErrors }, info) => {
    await standins.fault({ service: 'news', path: `^${NEWS}$`, kind: 'delay', delayMs: 2500 });
    await openApp(page);
    await standins.waitFor((r) => r.path === NEWS, { service: 'news' });
    await expect(page.locator('ion-loading')).toBeVisible();
    // The side menu's rows are not on the first screen: they come once its first load has ended.
    await expect(page.locator('ion-menu ion-item')).toHaveCount(0);
    await expect(newsRows(page)).toHaveCount(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-menu ion-item').first()).toBeAttached();

    expect(await slides(page).evaluateAll((all) => all.map((slide) => slide.querySelector('img')?.getAttribute('src') ?? null))).toEqual([
      picture('noticia'),
      picture('golazo'),
      picture('clasico'),
      picture('sin-enlace'),
      picture('tienda'),
      null,
      picture('promo'),
    ]);
    await expect(home(page).locator('.swiper-pagination-bullet')).toHaveCount(7);
    await expect(gameRows(page)).toHaveCount(4);
    await expect(home(page).locator('.games-divider')).toHaveCount(1);
    await expect(home(page).locator('.news-header')).toHaveText('Noticias');
    await expect(newsRows(page).first().locator('.headline')).toHaveText('Noticia deportiva número 1: la jornada en detalle');

    // The three lists one after another, after nothing but the token and the feed key.
    expect(await homeRequests()).toEqual([RANKED, BANNERS, NEWS]);
    const all = (await standins.requests()).filter((r) => r.service === 'middleware' || r.service === 'news');
    const at = (path: string) => all.find((r) => r.path === path)!.at;
    expect(at(RANKED)).toBeLessThanOrEqual(at(BANNERS));
    expect(at(BANNERS)).toBeLessThanOrEqual(at(NEWS));
    await page.screenshot({ path: info.outputPath('home.png') });
    await home(page).locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(newsRows(page).last()).toBeInViewport();
    await page.screenshot({ path: info.outputPath('home-news.png') });
    expect(consoleErrors).toEqual([]);
  });

  test('the slider follows a pull to refresh that brings other banners: its dots and every slide', async ({ page }, info) => {
    // The first answer has no banners, as a first launch whose token came late.
    await standins.fault({ service: 'middleware', path: `^${BANNERS}$`, kind: 'empty', times: 1 });
    await openHome(page);
    await expect(slides(page)).toHaveCount(0);

    const refresher = home(page).locator('ion-refresher');
    await refresher.evaluate((element) => element.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(slides(page)).toHaveCount(7);
    await expect(home(page).locator('.swiper-pagination-bullet')).toHaveCount(7);
    await showSlide(page, 6);
    await expect(home(page).locator('.swiper-pagination-bullet').nth(6)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('home-slider-refreshed.png') });
  });

  test('a banner slide change reports "Promotion Viewed" for the slide shown', async ({ page }) => {
    await openHome(page);
    // The autoplay moves on to the second slide by itself.
    const viewed = await standins.waitForAnalytics((call) => call.event === 'Promotion Viewed', 15_000);
    expect(viewed.properties).toMatchObject({ promotion_id: 'banner-3', promotion_name: 'Golazo de la jornada', content_id: 'video-01', content_type: 'vod' });
  });

  test('a "News" banner opens its article', async ({ page }) => {
    await openHome(page);
    await showSlide(page, 0);
    await slides(page).nth(0).click();
    await expect(page).toHaveURL(/\/pages\/news\/news-001$/);
    await expect(page.locator('app-new-detail .headline')).toHaveText('Noticia deportiva número 1: la jornada en detalle');
    const clicked = await standins.waitForAnalytics((call) => call.event === 'Promotion Clicked');
    expect(clicked.properties).toMatchObject({ content_id: 'news-001', news_title: 'Noticia deportiva numero 1: la jornada en detalle' });
  });

  test('a "Highlights" banner opens the video player', async ({ page }) => {
    await openHome(page);
    await showSlide(page, 1);
    await slides(page).nth(1).click();
    await expect(page).toHaveURL(/\/pages\/featured-videos\/video-01$/);
    await expect(page.locator('app-featured-videos-detail .name')).toHaveText('Golazo de la jornada 1');
    await standins.waitForAnalytics((call) => call.event === 'Promotion Clicked' && call.properties?.['content_id'] === 'video-01');
  });

  test('a "Games" banner runs the game checks with the same toast as its row, and no "Match Clicked"', async ({ page }) => {
    await openHome(page);
    await showSlide(page, 2);
    await slides(page).nth(2).click();
    await expect(toast(page).locator('.toast-message')).toHaveText('El evento aún no ha comenzado. Verifica el horario e ingresa nuevamente.');
    await expect(page).toHaveURL(/\/pages\/home$/);
    await standins.waitForAnalytics((call) => call.event === 'Promotion Clicked' && call.properties?.['content_id'] === 'game-soon');
    expect((await standins.analyticsCalls()).filter((call) => call.event === 'Match Clicked')).toEqual([]);
  });

  test('a "Games" banner whose game does not come back is logged and shows nothing', async ({ page, consoleErrors }) => {
    await standins.fault({ service: 'middleware', path: '^/api/v2/entries/game-soon$', kind: 'status500' });
    await openHome(page);
    await showSlide(page, 2);
    await slides(page).nth(2).click();
    await expect.poll(() => consoleErrors.some((line) => line.startsWith('Banner game could not be loaded'))).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/pages\/home$/);
  });

  test('a "Web" banner opens its address in the in-app browser', async ({ page }) => {
    await openHome(page);
    await showSlide(page, 6);
    const popup = page.waitForEvent('popup');
    await slides(page).nth(6).click();
    const browser = await popup;
    await expect(browser).toHaveURL(`${origins.shop}/promo`);
    await expect(browser.locator('h1')).toHaveText('Pase de temporada');
    await browser.close();
    await expect(page).toHaveURL(/\/pages\/home$/);
  });

  test('a resume while on home reloads the three lists; on another screen nothing', async ({ page }) => {
    const resume = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await openHome(page);
    expect(await homeRequests()).toEqual([RANKED, BANNERS, NEWS]);

    await resume();
    await expect.poll(homeRequests).toEqual([RANKED, BANNERS, NEWS, RANKED, BANNERS, NEWS]);

    await choose(page, 'NOTICIAS');
    await expect(page).toHaveURL(/\/pages\/news$/);
    await resume();
    // Going back home reloads once for the entry; had the resume on the news screen reloaded, those requests would come first.
    const back = Date.now();
    await choose(page, 'INICIO');
    await expect(page).toHaveURL(/\/pages\/home$/);
    await expect.poll(homeRequests).toEqual([RANKED, BANNERS, NEWS, RANKED, BANNERS, NEWS, RANKED, BANNERS, NEWS]);
    const seventh = (await standins.requests()).filter((r) => isHomeRequest(r.path)).sort((a, b) => a.at - b.at)[6];
    expect(seventh.at).toBeGreaterThanOrEqual(back);
  });

  for (const [list, service, path] of [
    ['ranked games', 'middleware', RANKED],
    ['banners', 'middleware', BANNERS],
    ['news', 'news', NEWS],
  ] as const) {
    for (const kind of ['status500', 'malformed', 'empty'] as const) {
      test(`${list} answering ${kind}: the other two lists show and no overlay stays`, async ({ page }) => {
        await standins.fault({ service, path: `^${path}$`, kind });
        await openApp(page);
        await standins.waitFor((r) => r.path === NEWS, { service: 'news' });
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(home(page).locator('.news-header')).toHaveText('Noticias');
        await expect(newsRows(page)).toHaveCount(list === 'news' ? 0 : 10);
        await expect(gameRows(page)).toHaveCount(list === 'ranked games' ? 0 : 4);
        await expect(home(page).locator('.games-divider')).toHaveCount(list === 'ranked games' ? 0 : 1);
        await expect(slides(page)).toHaveCount(list === 'banners' ? 0 : 7);
      });
    }
  }
});
