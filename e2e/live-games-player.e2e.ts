import { Page } from '@playwright/test';
import { addressesOf, holdAppFiles } from './support/offline';
import {
  STREAM_FAILURE_BOUND_MS,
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

const SCREEN = 'app-live-games-detail';

/** Taps the free live game of the fixtures on the week's games. */
async function tapLiveGame(page: Page): Promise<void> {
  await openApp(page, '/pages/live-games');
  const games = page.locator('app-live-games ion-item.game');
  await expect(games.first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await games.filter({ hasText: 'Deportivo Saprissa' }).filter({ hasText: 'LD Alajuelense' }).click();
  await expect(page).toHaveURL(/\/pages\/live-games\/game-live$/);
}

const sessionReleases = async () =>
  (await standins.requests('middleware'))
    .filter((r) => r.path === '/api/v2/device/session/status')
    .map((r) => (JSON.parse(r.body) as { action: string }).action);
/** A new player starts with the master playlist; the closed one's last segments may still be arriving. */
const masterRequests = async () => (await standins.requests('cdn')).filter((r) => r.path.startsWith('/hls/live/master.m3u8')).length;
const gameLoads = async () => (await standins.requests('middleware')).filter((r) => r.path === '/api/v2/entries/game-live').length;

/**
 * A closed game's hand-off is spent: its address, visited again from the history,
 * loads the game, shows the poster and plays nothing; its back button closes it again.
 */
async function expectHandOffSpent(page: Page): Promise<void> {
  const [streams, loads, releases] = [await masterRequests(), await gameLoads(), (await sessionReleases()).length];
  await page.goBack();
  await expect(page).toHaveURL(/\/pages\/live-games\/game-live$/);
  const screen = page.locator(SCREEN);
  await expect(screen.locator('video[poster="assets/load-img.png"]')).toBeVisible();
  // The screen decides on the hand-off once it has its game.
  await expect.poll(gameLoads).toBe(loads + 1);
  await screen.locator('.return-layer ion-button').click();
  await expect(page).toHaveURL(/\/pages\/live-games$/);
  await expect.poll(async () => (await sessionReleases()).length).toBe(releases + 1);
  await expect(screen.locator('div.video-js')).toHaveCount(0);
  expect(await masterRequests()).toBe(streams);
}

test.describe('live-game player', () => {
  test('plays the tapped game with its token, full screen; leaving full screen closes it and releases the session', async ({ page }, info) => {
    const android = info.project.name === 'android';
    await tapLiveGame(page);

    const master = await standins.waitFor((r) => r.path.startsWith('/hls/live/master.m3u8'), { service: 'cdn' });
    expect(master.path).toMatch(/^\/hls\/live\/master\.m3u8\?t=standin-stream-[0-9a-f]{8}$/);
    await expect.poll(async () => (await contentState(page, SCREEN))?.fullscreen).toBe(true);
    if (android) {
      await expect(page.locator(`${SCREEN} video.fake-ima-ad`)).toHaveCount(1);
      await page.screenshot({ path: info.outputPath('live-preroll.png') });
    }
    await expectContentAdvancing(page, SCREEN);
    await page.screenshot({ path: info.outputPath('live-player.png') });

    const started = await standins.waitForAnalytics((call) => call.event === 'Video Started');
    expect(Object.keys(started.properties!).filter((key) => VIDEO_EVENT_KEYS.includes(key))).toEqual(VIDEO_EVENT_KEYS);
    expect(started.properties).toMatchObject({
      prev_page: '/pages/live-games/game-live',
      page_name: 'Juegos En Vivo',
      content_id: 'game-live',
      content_type: 'live',
      total_length: 7200,
      home_team: 'Deportivo Saprissa',
    });

    // The ad plug-in holds and restarts the content on Android; the hooks, attached after it, see neither.
    const adRequests = (await standins.requests('middleware')).filter((r) => r.path.startsWith('/gampad/ads'));
    expect(adRequests).toHaveLength(android ? 1 : 0);
    if (android) {
      expect(adRequests[0].path).toMatch(/&description_url=Saprissa%20vs%20Alajuelense&correlator=\d{13}$/);
      expect((await fakeAds(page))?.events).toEqual(expect.arrayContaining(['contentPauseRequested', 'contentResumeRequested']));
    } else {
      expect((await standins.requests('middleware')).filter((r) => r.path.startsWith('/fake-ima/'))).toEqual([]);
    }
    expect((await standins.analyticsCalls()).filter((call) => call.event?.startsWith('Video ')).map((call) => call.event)).toEqual([
      'Video Started',
    ]);

    await page.evaluate(() => document.exitFullscreen());
    await expect(page).toHaveURL(/\/pages\/live-games$/);
    await expect(page.locator(SCREEN)).toHaveCount(0);
    await expect.poll(sessionReleases).toEqual(['unset']);
    await expectHandOffSpent(page);
  });

  test.describe('on a small screen', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('the quality menu offers 240p, 360p and Auto under the cap', { tag: '@any-platform' }, async ({ page }) => {
      await standins.setState({ ads: 'error' });
      await tapLiveGame(page);
      await expectContentAdvancing(page, SCREEN);
      const menu = page.locator(`${SCREEN} .vjs-quality-menu`);
      await expect(menu).toBeVisible();
      await expect(menu.locator('.vjs-quality-menu-label')).toHaveText('auto');
      await expect(menu.locator('.vjs-menu-item .vjs-menu-item-text')).toHaveText(['240p', '360p', 'Auto'], { useInnerText: false });

      await menu.locator('.vjs-quality-menu-label').click();
      await menu.locator('.vjs-menu-item', { hasText: '240p' }).click();
      await expect(menu.locator('.vjs-quality-menu-label')).toHaveText('240p');
      await standins.waitFor((r) => r.path.startsWith('/hls/live/240p/seg'), { service: 'cdn' });
    });
  });

  test('a direct link plays nothing: the poster and the back button, which leads to the week\'s games', { tag: '@any-platform' }, async ({ page }) => {
    await openApp(page, '/pages/live-games/game-live');
    const screen = page.locator(SCREEN);
    await expect(screen.locator('video[poster="assets/load-img.png"]')).toBeVisible();
    await expect(screen.locator('div.video-js')).toHaveCount(0);
    await screen.locator('.return-layer ion-button').click();
    await expect(page).toHaveURL(/\/pages\/live-games$/);
    await expect.poll(sessionReleases).toEqual(['unset']);
    expect((await standins.requests('cdn')).filter((r) => r.path.startsWith('/hls/'))).toEqual([]);
  });

  test('a failed streaming token leaves the poster and the back button; the close still releases the session', { tag: '@any-platform' }, async ({ page }) => {
    // Once: the visit after the close gets its token and can show that the hand-off is spent.
    await standins.fault({ service: 'middleware', path: '/streaming/token', kind: 'status500', times: 1 });
    await tapLiveGame(page);
    const screen = page.locator(SCREEN);
    await expect(screen.locator('video[poster="assets/load-img.png"]')).toBeVisible();
    await expect(screen.locator('.return-layer')).toBeVisible();
    await screen.locator('.return-layer ion-button').click();
    await expect(page).toHaveURL(/\/pages\/live-games$/);
    await expect.poll(sessionReleases).toEqual(['unset']);
    await expectHandOffSpent(page);
  });

  // The player's error within the bound, however the first playlist fails; the stream token in no text or console line.
  for (const { name, files, fault } of STREAM_FAULTS) {
    test(`a stream with ${name} shows the player's Spanish error; the back button closes`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await countMediaStarts(page);
      await standins.setState({ ads: 'error' });
      await standins.fault({ service: 'cdn', path: streamFiles('live', files), ...fault });
      await tapLiveGame(page);
      const screen = page.locator(SCREEN);
      await expectStreamError(page, SCREEN);
      await page.screenshot({ path: test.info().outputPath('stream-error.png') });
      await expect(screen.locator('.vjs-error-display')).not.toContainText('standin-stream-');
      expect(lines.filter((line) => line.includes('standin-stream-') || line.includes('?t='))).toEqual([]);
      await screen.locator('.return-layer ion-button').click();
      await expect(page).toHaveURL(/\/pages\/live-games$/);
      await expect.poll(sessionReleases).toEqual(['unset']);
    });
  }

  test('a slow stream still plays past the bound: late rendition playlists and segments are no failure', { tag: '@any-platform' }, async ({ page }) => {
    await standins.fault({ service: 'cdn', path: streamFiles('live', '\\d+p/index\\.m3u8'), kind: 'delay', delayMs: 4000 });
    await standins.fault({ service: 'cdn', path: streamFiles('live', '\\d+p/seg\\d+\\.ts'), kind: 'delay', delayMs: 1000 });
    await tapLiveGame(page);
    const master = await standins.waitFor((r) => r.path.startsWith('/hls/live/master.m3u8'), { service: 'cdn' });
    await expectContentAdvancing(page, SCREEN);
    // A segment asked for once the bound is over, the player's start included.
    await expect
      .poll(async () => (await standins.requests('cdn')).some((r) => /\/seg\d+\.ts$/.test(r.path) && r.at > master.at + STREAM_FAILURE_BOUND_MS), {
        timeout: STREAM_FAILURE_BOUND_MS + 10_000,
      })
      .toBe(true);
    await expect(page.locator(`${SCREEN} .vjs-error-display`)).toBeHidden();
    await expectContentAdvancing(page, SCREEN);
  });

  for (const fault of ['no ad SDK', 'an ad error', 'page names shadowing the ad SDK'] as const) {
    // Only Android asks for a pre-roll.
    const tag = fault === 'page names shadowing the ad SDK' ? ['@android'] : [];
    test(`with ${fault} the content plays`, { tag }, async ({ page, consoleErrors }) => {
      if (fault === 'no ad SDK') await standins.fault({ service: 'middleware', path: '^/fake-ima/', kind: 'status500' });
      else if (fault === 'an ad error') await standins.setState({ ads: 'error' });
      // As content markup does: named access makes `window.google.ima` this form's field.
      else await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.body.insertAdjacentHTML('beforeend', '<form id="google" hidden><input name="ima"></form>')));
      await tapLiveGame(page);
      await expectContentAdvancing(page, SCREEN);
      await expect(page.locator(`${SCREEN} video.fake-ima-ad`)).toHaveCount(0);
      expect(consoleErrors.filter((line) => /TypeError|ad plug-in/.test(line))).toEqual([]);
    });
  }

  test('the network going away while a game plays ends and stays on the network-error screen; its return opens home', { tag: '@any-platform' }, async ({ page, context, consoleErrors }) => {
    await holdAppFiles(page);
    await tapLiveGame(page);
    await expect.poll(async () => (await contentState(page, SCREEN))?.fullscreen).toBe(true);
    await expectContentAdvancing(page, SCREEN);
    const addresses = addressesOf(page);

    await context.setOffline(true);
    await expect(page).toHaveURL(/\/network-error$/);
    // The removed player has ended its full screen and its close has run to the end.
    await expect(page.locator(SCREEN)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await expect.poll(() => consoleErrors.some((line) => line.includes('Session status request failed'))).toBe(true);
    await expect(page.locator('app-network-error').getByText('La conexión a la red no esta disponible. Verifica nuevamente más tarde.')).toBeVisible();

    await context.setOffline(false);
    await expect(page).toHaveURL(/\/pages\/home\/?$/);
    await expect(page.locator('app-home')).toBeVisible();
    expect(addresses).toEqual(['/network-error', '/pages/home']);
  });
});
