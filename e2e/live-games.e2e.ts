import { Locator, Page } from '@playwright/test';
import { seedLogin } from './support/login';
import { expect, openApp, origins, standins, test } from './support/standins';

/** The Sunday-to-Saturday week `weeks` from now as the device sees it: request dates and bar text. */
async function deviceWeek(page: Page, weeks = 0) {
  return page.evaluate((weeks) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const start = new Date();
    start.setHours(12, 0, 0, 0);
    start.setDate(start.getDate() - start.getDay() + weeks * 7);
    const end = new Date(start);
    end.setDate(end.getDate() + 6);
    const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const shown = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
    return { path: `${iso(start)}/${iso(end)}`, text: `${shown(start)} - ${shown(end)}` };
  }, weeks);
}

const rows = (page: Page) => page.locator('app-live-games ion-item.game');

/** Texts that pick out one fixture game's row in the current week. */
const GAMES = {
  live: ['Deportivo Saprissa', 'LD Alajuelense'],
  replay: ['CS Herediano', 'CS Cartaginés'],
  ended: ['Pérez Zeledón'],
  soon: ['Leonas FC'],
  undated: ['Sin horario'],
  region: ['LD Alajuelense', 'CS Herediano'],
  premium: ['CS Cartaginés', 'Deportivo Saprissa'],
  registered: ['Toros BC', 'VIVO'],
} as const;

function row(page: Page, game: keyof typeof GAMES): Locator {
  return GAMES[game].reduce((found, text) => found.filter({ hasText: text }), rows(page));
}

async function weekRequests(): Promise<string[]> {
  return (await standins.requests('middleware')).filter((r) => r.path.includes('/games/week/')).map((r) => r.path);
}

async function openWeek(page: Page): Promise<void> {
  await openApp(page, '/pages/live-games');
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const toast = (page: Page) => page.locator('ion-toast.zuvo-toast');

/** Picks a league in the shell's league pop-over. */
async function chooseLeague(page: Page, league: string): Promise<void> {
  await page.locator('app-toolbar ion-header .category-button').click();
  await page.locator('ion-popover app-live-games-submenu ion-item', { hasText: league }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

const PLAYER = 'app-live-games-detail';
const subscriptionChecks = async () =>
  (await standins.requests('middleware')).filter((r) => /^\/api\/v2\/subscriptions\/\w+\/status/.test(r.path));

/**
 * What the hand-off to the player shows: the player opens full screen on the
 * game's stream (served by the CDN with the stream token), and leaving full
 * screen returns to the week's games.
 */
async function expectPlayed(page: Page, stream: string): Promise<void> {
  const master = await standins.waitFor((r) => r.path.startsWith(stream + '?'), { service: 'cdn' });
  expect(master.path).toMatch(/\?t=standin-stream-[0-9a-f]{8}$/);
  await expect
    .poll(() => page.evaluate((screen) => document.fullscreenElement === document.querySelector(`${screen} .video-js`), PLAYER))
    .toBe(true);
  await page.evaluate(() => document.exitFullscreen());
  await expect(page).toHaveURL(/\/pages\/live-games$/);
  await expect(page.locator(PLAYER)).toHaveCount(0);
}

test.describe("week's games", { tag: '@any-platform' }, () => {
  test('shows the current week with the status marks and https pictures', async ({ page, consoleErrors }) => {
    await openWeek(page);
    const week = await deviceWeek(page);
    await expect(page.locator('.week-dates')).toHaveText(week.text);
    expect(await weekRequests()).toEqual([`/api/v2/games/week/${week.path}/all`]);
    const viewed = await standins.waitForAnalytics((call) => call.event === 'Schedule List Viewed');
    expect(viewed.properties).toMatchObject({ schedule_country: 'CR', schedule_date: week.text });

    await expect(rows(page)).toHaveCount(8);
    const marks = (await page.locator('app-live-games .game-schedule .game-status').allTextContents()).map(
      (text) => text.trim(),
    );
    expect(marks.filter((text) => text === 'VIVO')).toHaveLength(4);
    expect(marks.filter((text) => text === 'REPLAY')).toHaveLength(2);
    expect(marks.filter((text) => /^\d\d:\d\d hs$/.test(text))).toHaveLength(1);
    expect(marks.filter((text) => text === 'Sin horario')).toHaveLength(1);
    await expect(row(page, 'live').locator('.sport-name')).toHaveText('Fútbol');
    await expect(row(page, 'live').locator('.participant-score')).toHaveText(['1', '0']);
    await expect(row(page, 'soon').locator('.participant-score')).toHaveText(['', '']);

    const shield = row(page, 'live').locator('.participant-icon img').first();
    await expect(shield).toHaveAttribute('src', /^https:\/\/127\.0\.0\.1:\d+\/images\/shields\/saprissa\.svg$/);
    await expect.poll(() => shield.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.screenshot({ path: 'test-results/screens/live-games-week.png' });
    expect(consoleErrors).toEqual([]);
  });

  test('the week buttons load the next and the previous week', async ({ page, consoleErrors }) => {
    await openWeek(page);
    const [now, next, previous] = [await deviceWeek(page), await deviceWeek(page, 1), await deviceWeek(page, -1)];

    await page.locator('.week-next').click();
    await expect(page.locator('.week-dates')).toHaveText(next.text);
    const matchweek = await standins.waitForAnalytics((call) => call.event === 'Matchweek Clicked');
    expect(matchweek.properties).toMatchObject({ matchweek_detail: 'Next', matchweek_number: expect.stringMatching(/^Matchweek \d\d$/) });
    // The game a week ahead and the one without dates, which every week lists.
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).filter({ hasText: 'CS Herediano' }).locator('.status-time')).toHaveText(/^\d\d:\d\d hs$/);

    await page.locator('.week-previous').click();
    await page.locator('.week-previous').click();
    await expect(page.locator('.week-dates')).toHaveText(previous.text);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).filter({ hasText: 'CS Cartaginés' }).locator('.status-replay')).toHaveText('REPLAY');

    expect(await weekRequests()).toEqual(
      [now, next, now, previous].map((week) => `/api/v2/games/week/${week.path}/all`),
    );
    expect(consoleErrors).toEqual([]);
  });

  test('a league choice reloads the week shown, once, after coming back to the screen', async ({ page, consoleErrors }) => {
    await openWeek(page);
    await page.locator('.week-next').click();
    await expect(rows(page)).toHaveCount(2);
    // Away to the login screen and back: the screen keeps its week, reloads it and follows the filter anew.
    await page.locator('.week-previous').click();
    await row(page, 'registered').click();
    await expect(page).toHaveURL(/\/pages\/authentication$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/pages\/live-games$/);
    const now = await deviceWeek(page);
    await expect.poll(async () => (await weekRequests()).at(-1)).toBe(`/api/v2/games/week/${now.path}/all`);
    await page.locator('.week-next').click();
    await expect(rows(page)).toHaveCount(2);
    const next = await deviceWeek(page, 1);
    const before = (await weekRequests()).length;

    await chooseLeague(page, 'Liga de Baloncesto');
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('.week-dates')).toHaveText(next.text);
    await expect.poll(async () => (await weekRequests()).slice(before)).toEqual([`/api/v2/games/week/${next.path}/lg-basket`]);
    // The next press's request follows any repeat of the league's reload.
    await page.locator('.week-next').click();
    const after = await deviceWeek(page, 2);
    await expect
      .poll(async () => (await weekRequests()).slice(before))
      .toEqual([`/api/v2/games/week/${next.path}/lg-basket`, `/api/v2/games/week/${after.path}/lg-basket`]);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed or malformed games answer gives an empty week and no overlay', async ({ page, consoleErrors }) => {
    await standins.fault({ service: 'middleware', path: '/games/week/', kind: 'status500', times: 1 });
    await openApp(page, '/pages/live-games');
    await expect(page.locator('.week-dates')).toHaveText((await deviceWeek(page)).text);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);

    await standins.fault({ service: 'middleware', path: '/games/week/', kind: 'malformed', times: 1 });
    await page.locator('.week-next').click();
    await expect(page.locator('.week-dates')).toHaveText((await deviceWeek(page, 1)).text);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);

    await page.locator('.week-previous').click();
    await expect(rows(page)).toHaveCount(8);
    // The failures are logged with their status, and nothing else goes wrong.
    expect(consoleErrors.filter((line) => !/^(Games by week request failed|Failed to load resource)/.test(line))).toEqual([]);
    expect(consoleErrors.some((line) => line.startsWith('Games by week request failed status 500'))).toBe(true);
  });

  test.describe('tapping a game', () => {
    const PENDING = 'El evento aún no ha comenzado. Verifica el horario e ingresa nuevamente.';
    const REPLAY =
      'El juego ha finalizado. Próximamente podrás disfrutar la repetición en la sección Juegos en Vivo.Intenta más tarde.';

    for (const [game, message, icon] of [
      ['soon', PENDING, 'md-time'],
      ['ended', REPLAY, 'md-time'],
      ['undated', 'El evento no está disponible.', 'md-time'],
    ] as const) {
      test(`the ${game} game gives its schedule toast`, async ({ page, consoleErrors }) => {
        await openWeek(page);
        await row(page, game).click();
        await expect(toast(page)).toHaveCount(1);
        await expect(toast(page).locator('.toast-message')).toHaveText(message);
        await expect(toast(page).locator('.toast-button-group-start ion-icon')).toHaveJSProperty('icon', icon);
        await expect(page).toHaveURL(/\/pages\/live-games$/);
        expect((await standins.requests('middleware')).some((r) => r.path.endsWith('/geolocation'))).toBe(false);
        if (game === 'ended') await page.screenshot({ path: 'test-results/screens/live-games-toast.png' });
        // It goes by itself after three seconds.
        await expect(toast(page)).toHaveJSProperty('duration', 3000);
        expect(consoleErrors).toEqual([]);
      });
    }

    test('the region-locked game outside the country gives the region toast', async ({ page, consoleErrors }) => {
      await standins.setState({ geolocation: 'PA' });
      await openWeek(page);
      await row(page, 'region').click();
      await expect(toast(page).locator('.toast-message')).toHaveText('Este evento no está disponible en tu región.');
      await expect(toast(page).locator('.toast-button-group-start ion-icon')).toHaveJSProperty('icon', 'md-globe');
      await standins.waitFor((r) => r.path.endsWith('/geolocation'), { service: 'middleware' });
      await expect(page).toHaveURL(/\/pages\/live-games$/);
      expect(consoleErrors).toEqual([]);
    });

    for (const game of ['live', 'region'] as const) {
      test(`the free ${game} game opens the player with the hand-off filled`, async ({ page, consoleErrors }) => {
        await openWeek(page);
        await row(page, game).click();
        await expect(page).toHaveURL(new RegExp(`/pages/live-games/game-${game}$`));
        const clicked = await standins.waitForAnalytics((call) => call.event === 'Match Clicked');
        expect(clicked.properties).toMatchObject({ content_id: `game-${game}`, championship_id: 'primera' });
        // The player's streaming token asks for the location too, right before its own request.
        const token = await standins.waitFor((r) => r.path.endsWith('/streaming/token'), { service: 'middleware' });
        const located = (await standins.requests('middleware')).filter((r) => r.path.endsWith('/geolocation') && r.at <= token.at);
        expect(located).toHaveLength(game === 'region' ? 2 : 1);
        await expectPlayed(page, '/hls/live/master.m3u8');
        // A free game needs no subscription check.
        expect(await subscriptionChecks()).toEqual([]);
        // A browser has no immersive mode: the player logs that refusal.
        expect(consoleErrors.filter((line) => !line.startsWith('Immersive mode failed'))).toEqual([]);
      });
    }

    for (const [customer, type, game, stream] of [
      ['mobile-subscribed', 'login_mobile', 'premium', '/hls/live/master.m3u8'],
      ['mobile-unsubscribed', 'login_mobile', 'registered', '/hls/live/master.m3u8'],
      ['home-subscribed', 'login_home', 'replay', '/hls/vod/master.m3u8'],
    ] as const) {
      test(`signed in as ${customer}, the ${game} game plays after the subscription check`, async ({ page, consoleErrors }) => {
        await seedLogin(page, customer, type);
        await openWeek(page);
        await row(page, game).click();
        await expect(page).toHaveURL(new RegExp(`/pages/live-games/game-${game}$`));
        const status = await standins.waitFor((r) => r.path.includes('/subscriptions/'), { service: 'middleware' });
        expect(status.headers['access-token']).toBe(`idp.${customer}.seeded`);
        await expectPlayed(page, stream);
        // A browser has no immersive mode: the player logs that refusal.
        expect(consoleErrors.filter((line) => !line.startsWith('Immersive mode failed'))).toEqual([]);
      });
    }

    test('signed in without subscription, the paid game gives the premium toast', async ({ page, consoleErrors }) => {
      await seedLogin(page, 'mobile-unsubscribed', 'login_mobile');
      await openWeek(page);
      const tapped = Date.now();
      await row(page, 'premium').click();
      await expect(toast(page).locator('.toast-message')).toHaveText('Para disfrutar contenido premium debes tener autorización.');
      await expect(toast(page).locator('.toast-button-group-start ion-icon')).toHaveJSProperty('icon', 'card');
      await expect(page).toHaveURL(/\/pages\/live-games$/);
      await expect(rows(page)).toHaveCount(8);
      // The tapped game's paid stream went through the check with the login, and no player opened.
      const clicked = await standins.waitForAnalytics((call) => call.event === 'Match Clicked');
      expect(clicked.properties).toMatchObject({ content_id: 'game-premium' });
      const checks = (await subscriptionChecks()).filter((r) => r.at >= tapped);
      expect(checks.map((r) => r.headers['access-token'])).toContain('idp.mobile-unsubscribed.seeded');
      await expect(page.locator(PLAYER)).toHaveCount(0);
      expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
      await page.screenshot({ path: 'test-results/screens/live-games-premium-toast.png' });
      expect(consoleErrors).toEqual([]);
    });

    test('a pay-per-view customer without subscription is sent to the shop', async ({ page, consoleErrors }) => {
      await seedLogin(page, 'other-unsubscribed', 'login_other');
      await openWeek(page);
      const popup = page.waitForEvent('popup');
      await row(page, 'premium').click();
      await expect((await popup).locator('h1')).toHaveText('Compra tu pase');
      const shop = await standins.waitFor((r) => r.path.startsWith('/shop?'), { service: 'shop' });
      expect(new URL(origins.shop + shop.path.replaceAll('+', '%2B')).searchParams.get('client_id')).toBeTruthy();
      await expect(page).toHaveURL(/\/pages\/live-games$/);
      await expect(toast(page)).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });

    for (const game of ['registered', 'replay'] as const) {
      test(`signed out, the ${game} game that needs a login opens the login screen`, async ({ page, consoleErrors }) => {
        await openWeek(page);
        await row(page, game).click();
        await expect(page).toHaveURL(/\/pages\/authentication$/);
        await expect(toast(page)).toHaveCount(0);
        expect(consoleErrors).toEqual([]);
      });
    }
  });
});
