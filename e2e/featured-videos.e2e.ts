import { Page } from '@playwright/test';
import {
  STREAM_FAULTS,
  VIDEO_EVENT_KEYS,
  contentState,
  countMediaStarts,
  expectContentAdvancing,
  expectStreamError,
  fakeAds,
  streamFiles,
} from './support/player';
import { expect, openApp, standins, test } from './support/standins';

const rows = (page: Page) => page.locator('app-featured-videos .video-row');
const listRequests = async () =>
  (await standins.requests('middleware')).map((r) => r.path).filter((path) => path.startsWith('/api/v2/featured-videos/'));

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('app-featured-videos ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test.describe('featured-video list', { tag: '@any-platform' }, () => {
  test('pages by ten on scroll until a page comes back empty', async ({ page }, info) => {
    await openApp(page, '/pages/featured-videos');
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first().locator('.name')).toHaveText('Golazo de la jornada 1');
    await expect(rows(page).first().locator('.length')).toHaveText('01:17');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('featured-video-list.png') });

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(25);
    await expect(page.locator('app-featured-videos ion-infinite-scroll')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(page.locator('app-featured-videos ion-infinite-scroll')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(25);
    expect(await listRequests()).toEqual([
      '/api/v2/featured-videos/all/1/10',
      '/api/v2/featured-videos/all/2/10',
      '/api/v2/featured-videos/all/3/10',
      '/api/v2/featured-videos/all/4/10',
    ]);
  });

  test('a category choice reloads the list from page 1', async ({ page }) => {
    await openApp(page, '/pages/featured-videos');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);

    const before = (await listRequests()).length;
    await page.locator('app-toolbar ion-header .category-button').click();
    await page.locator('ion-popover app-featured-videos-submenu ion-item', { hasText: 'Goles' }).click();
    await expect(rows(page)).toHaveCount(9);
    await expect(rows(page).locator('.name')).toHaveText(Array.from({ length: 9 }, (_, i) => `Golazo de la jornada ${3 * i + 1}`));
    expect((await listRequests())[before]).toBe('/api/v2/featured-videos/cat-goles/1/10');

    // Fewer than ten still leaves the scroller; the empty next page removes it.
    await scrollToEnd(page);
    await expect(page.locator('app-featured-videos ion-infinite-scroll')).toHaveCount(0);
    expect((await listRequests()).slice(before)).toEqual([
      '/api/v2/featured-videos/cat-goles/1/10',
      '/api/v2/featured-videos/cat-goles/2/10',
    ]);
    await expect(rows(page)).toHaveCount(9);
  });
});

test.describe('featured-video player', () => {
  test('opens from its row, plays on the first tap and goes full screen; the back button leaves it', async ({ page }, info) => {
    const android = info.project.name === 'android';
    await openApp(page, '/pages/featured-videos');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/pages\/featured-videos\/video-01$/);

    const screen = page.locator('app-featured-videos-detail');
    await expect(screen.locator('.name')).toHaveText('Golazo de la jornada 1');
    await expect(screen.locator('.date')).toHaveText('mié 02 dic 2026 03:15 a. m.');
    await expect(screen.locator('.description')).toHaveText('Lo mejor del partido número 1 de la temporada.');
    await expect(screen.locator('.video-js')).toBeVisible();
    await expect.poll(() => page.title()).toBe('Golazo de la jornada 1');
    expect(await contentState(page, 'app-featured-videos-detail')).toMatchObject({ currentTime: 0, paused: true });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('featured-video-player.png') });

    await screen.locator('.vjs-big-play-button').click();
    await expect.poll(async () => (await contentState(page, 'app-featured-videos-detail'))?.fullscreen).toBe(true);
    if (android) {
      await expect(screen.locator('video.fake-ima-ad')).toHaveCount(1);
      expect((await contentState(page, 'app-featured-videos-detail'))?.paused).toBe(true);
      await page.screenshot({ path: info.outputPath('featured-video-preroll.png') });
    }
    await expectContentAdvancing(page, 'app-featured-videos-detail');
    await page.screenshot({ path: info.outputPath('featured-video-fullscreen.png') });

    const started = await standins.waitForAnalytics((call) => call.event === 'Video Started');
    expect(started.properties).toMatchObject({
      prev_page: '/pages/featured-videos/video-01',
      page_name: 'Videos destacados',
      content_id: 'video-01',
      video_title: 'Golazo de la jornada 1',
      content_type: 'vod',
      total_length: 77 * 60,
      video_percentage_start: 0,
    });
    expect(started.properties?.['video_position']).toBeLessThan(1);
    expect(Object.keys(started.properties!).filter((key) => VIDEO_EVENT_KEYS.includes(key))).toEqual(VIDEO_EVENT_KEYS);
    // On Android the pre-roll's hold and the content's restart reach the hooks too.
    await expect
      .poll(async () => (await standins.analyticsCalls()).filter((call) => call.event?.startsWith('Video ')).map((call) => call.event))
      .toEqual(android ? ['Video Started', expect.stringMatching(/^Video (Paused|Finished)$/), 'Video Resumed'] : ['Video Started']);

    const adRequests = (await standins.requests('middleware')).filter((r) => r.path.startsWith('/gampad/ads'));
    expect(adRequests).toHaveLength(android ? 1 : 0);
    if (android) {
      expect(adRequests[0].path).toMatch(/&description_url=Golazo%20de%20la%20jornada%201&correlator=\d{13}$/);
      expect((await fakeAds(page))?.locale).toBe('es_cr');
    }

    // The layer's back button shows once the user touches the video again.
    await expect(screen.locator('.video-js')).toHaveClass(/vjs-user-inactive/);
    if (info.project.use.hasTouch) await screen.locator('.video-js video.vjs-tech').tap();
    else await screen.locator('.video-js').hover();
    await screen.locator('.video-js .return-layer ion-button').click();
    await expect.poll(async () => (await contentState(page, 'app-featured-videos-detail'))?.fullscreen).toBe(false);
    await expect(screen.locator('.return-layer')).toBeHidden();
  });

  for (const { name, files, fault } of STREAM_FAULTS) {
    test(`a stream with ${name} shows the player's Spanish error; the back button leads back`, async ({ page }) => {
      await countMediaStarts(page);
      await standins.fault({ service: 'cdn', path: streamFiles('vod', files), ...fault });
      await openApp(page, '/pages/featured-videos');
      await rows(page).nth(1).click();
      await expectStreamError(page, 'app-featured-videos-detail');
      await page.locator('app-toolbar ion-header .back-button').click();
      await expect(page).toHaveURL(/\/pages\/featured-videos$/);
      await expect(rows(page)).toHaveCount(10);
    });
  }

  test('a video that fails to load: the player shows its own error in Spanish, the back button still leads back', { tag: '@any-platform' }, async ({ page }) => {
    await standins.fault({ service: 'middleware', path: '^/api/v2/entries/video-02', kind: 'status500' });
    await openApp(page, '/pages/featured-videos');
    await rows(page).nth(1).click();
    const screen = page.locator('app-featured-videos-detail');
    await expect(screen.locator('.vjs-error-display')).toContainText('No se ha encontrado ninguna fuente compatible');
    await expect(screen.locator('.details')).toHaveCount(0);
    expect((await standins.requests('middleware')).filter((r) => r.path.startsWith('/gampad/ads'))).toEqual([]);
    await page.locator('app-toolbar ion-header .back-button').click();
    await expect(page).toHaveURL(/\/pages\/featured-videos$/);
    await expect(rows(page)).toHaveCount(10);
  });
});
