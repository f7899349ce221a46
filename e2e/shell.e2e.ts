import { Page } from '@playwright/test';
import { developmentSettings } from '../scripts/settings.mjs';
import { device } from './support/device';
import { seedLogin } from './support/login';
import { choose, header, menuClosed, menuRows, openMenu } from './support/menu';
import { AnalyticsCall, expect, openApp, origins, standins, test } from './support/standins';

const SIGNED_OUT = ['INICIO', 'JUEGOS EN VIVO', 'VIDEOS DESTACADOS', 'NOTICIAS', 'ESTADÍSTICAS', 'CONFIGURACIÓN DE APP', 'INGRESAR'];
const SIGNED_IN = [...SIGNED_OUT.slice(0, 6), 'CERRAR SESIÓN'];

const settings = developmentSettings(Number(process.env['E2E_PORT_BASE'] ?? 4400));
const headerTitle = (page: Page) => header(page).locator('ion-title.header-title');
const bannerFrame = (page: Page) => page.locator('app-toolbar ion-footer app-banner iframe.ad-iframe');

/** No overlay and no animation running: what a screenshot should show. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

test.describe('pages shell', () => {
  test('home frame: menu button and logo; the banner footer only on Android', async ({ page, consoleErrors }, info) => {
    await openApp(page);
    await expect(header(page).locator('ion-menu-button')).toBeVisible();
    await expect(header(page).locator('img.header-logo')).toBeVisible();
    await expect(headerTitle(page)).toHaveCount(0);
    expect(await page.title()).toBe('Inicio');

    if (info.project.name === 'android') {
      await expect(bannerFrame(page)).toHaveAttribute('src', `${origins.middleware}/ads/banner/CR/home`);
      const check = await standins.waitFor((r) => r.path === '/ads/banner/CR/home', { service: 'middleware' });
      expect(check.headers['authorization']).toBeUndefined();
      await expect(page.frameLocator('iframe.ad-iframe').locator('#banner')).toBeVisible();
    } else {
      await expect(page.locator('app-banner')).toHaveCount(0);
    }
    await settled(page);
    await page.screenshot({ path: info.outputPath('home-frame.png') });
    expect(consoleErrors).toEqual([]);
  });

  for (const address of ['/pages', '/pages/no-such-screen']) {
    test(`${address} ends on /pages/home with the menu button and the logo`, { tag: '@any-platform' }, async ({ page }) => {
      await openApp(page, address);
      await expect(page).toHaveURL(/\/pages\/home$/);
      await expect(header(page).locator('ion-menu-button')).toBeVisible();
      await expect(header(page).locator('img.header-logo')).toBeVisible();
    });
  }

  test('side menu signed out: the seven rows in capitals, ending with INGRESAR; the footer hides while it is open', async ({ page }, info) => {
    await openApp(page);
    const android = info.project.name === 'android';
    if (android) await expect(bannerFrame(page)).toBeVisible();
    await openMenu(page);
    expect(await menuRows(page).allInnerTexts()).toEqual(SIGNED_OUT);
    await expect(page.locator('app-banner')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: info.outputPath('open-menu.png') });

    await page.locator('ion-backdrop').click({ position: { x: 380, y: 400 } });
    await menuClosed(page);
    if (android) await expect(bannerFrame(page)).toBeVisible();
  });

  test('side menu signed in: INGRESAR gives way to CERRAR SESIÓN', { tag: '@any-platform' }, async ({ page }) => {
    await seedLogin(page);
    await openApp(page);
    await openMenu(page);
    await expect(menuRows(page)).toHaveText(SIGNED_IN);
  });

  test('sign-out from the menu: the login row returns and the screen stays', { tag: '@any-platform' }, async ({ page }) => {
    await seedLogin(page);
    await openApp(page);
    await choose(page, 'NOTICIAS');
    await expect(page).toHaveURL(/\/pages\/news$/);
    await openMenu(page);
    await expect(menuRows(page)).toHaveText(SIGNED_IN);
    await page.locator('ion-menu ion-item', { hasText: 'CERRAR SESIÓN' }).click();
    await menuClosed(page);
    await expect(page).toHaveURL(/\/pages\/news$/);
    expect(await page.evaluate(() => localStorage.getItem('token_CR'))).toBeNull();
    await openMenu(page);
    await expect(menuRows(page)).toHaveText(SIGNED_OUT);
    await standins.waitForAnalytics((call) => call.type === 'track' && call.event === 'Logout Succeeded');
  });

  const sections: [string, string, string, string, string | undefined][] = [
    ['JUEGOS EN VIVO', '/pages/live-games', 'Juegos En Vivo', 'category', 'live'],
    ['VIDEOS DESTACADOS', '/pages/featured-videos', 'Videos Destacados', 'category', 'highlights'],
    ['NOTICIAS', '/pages/news', 'Noticias', 'none', 'news'],
    ['ESTADÍSTICAS', '/pages/stadistics', 'Estadísticas', 'none', undefined],
    ['CONFIGURACIÓN DE APP', '/pages/settings', 'Configuración de App', 'none', undefined],
    ['INGRESAR', '/pages/authentication', 'Ingresar', 'none', undefined],
    ['INICIO', '/pages/home', 'Inicio', 'none', 'home'],
  ];

  test('each section from the menu: its header, its title in capitals, the window title unchanged, its footer', async ({ page }, info) => {
    const android = info.project.name === 'android';
    await openApp(page);
    for (const [row, address, name, end, banner] of sections) {
      await choose(page, row);
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await expect(header(page).locator('ion-menu-button')).toBeVisible();
      if (address === '/pages/home') {
        await expect(header(page).locator('img.header-logo')).toBeVisible();
        await expect(headerTitle(page)).toHaveCount(0);
      } else {
        await expect(headerTitle(page)).toHaveText(row);
        await expect(header(page).locator('img.header-logo')).toHaveCount(0);
      }
      await expect(header(page).locator('.category-button')).toHaveCount(end === 'category' ? 1 : 0);
      await expect(header(page).locator('.share-button')).toHaveCount(0);
      expect(await page.title()).toBe(name);
      if (address === '/pages/settings') {
        await settled(page);
        await page.screenshot({ path: info.outputPath('settings-frame.png') });
      }
      if (android && banner) {
        await expect(bannerFrame(page)).toHaveAttribute('src', `${origins.middleware}/ads/banner/CR/${banner}`);
      } else {
        await expect(page.locator('app-banner')).toHaveCount(0);
      }
    }
  });

  /** A screen opened over home whose footer shows another banner page than home's. */
  type OverHome = [open: (page: Page) => Promise<void>, address: RegExp, banner: string];
  const article: OverHome = [(page) => page.locator('app-home app-news-item').first().click(), /\/pages\/news\/[^/]+$/, 'news'];
  const sharedVideo: OverHome = [
    async (page) => {
      await device.setState({ launchLink: `http://${settings['DEEPLINK_HOST']}/share/featured-videos/video-03/CR` });
      await page.reload();
    },
    /\/pages\/featured-videos\/video-03$/,
    'highlights',
  ];
  const backCases: [string, OverHome[]][] = [
    ['an article from a news row, twice', [article, article]],
    ['a video from a shared link, then an article', [sharedVideo, article]],
  ];

  for (const [what, screens] of backCases) {
    test(`one tap on the header's back button returns home from ${what}`, { tag: '@android' }, async ({ page }) => {
      await openApp(page);
      for (const [open, address, banner] of screens) {
        await expect(bannerFrame(page)).toHaveAttribute('src', `${origins.middleware}/ads/banner/CR/home`);
        await expect(page.locator('app-home app-news-item')).not.toHaveCount(0);
        await open(page);
        await expect(page).toHaveURL(address);
        await expect(bannerFrame(page)).toHaveAttribute('src', `${origins.middleware}/ads/banner/CR/${banner}`);
        await header(page).locator('.back-button').click();
        await expect(page).toHaveURL(/\/pages\/home$/);
      }
    });
  }

  // A banner page that loads its next ads by itself adds history entries, which the browser's back would spend.
  const backs: [string, (page: Page) => Promise<void>][] = [
    ["the header's back button", (page) => header(page).locator('.back-button').click()],
    ['the Android key', (page) => device.pressBack(page)],
  ];
  for (const [how, back] of backs) {
    test(`one press of ${how} leaves an article whose banner page navigated itself`, { tag: '@android' }, async ({ page }) => {
      await standins.setState({ bannerPage: 'rotating' });
      await openApp(page);
      const banner = page.frameLocator('app-banner iframe.ad-iframe').locator('#banner');
      await expect(banner).toHaveAttribute('data-rotated', 'done');
      const entries = await page.evaluate(() => history.length);
      await page.locator('app-home app-news-item').first().click();
      await expect(page).toHaveURL(/\/pages\/news\/[^/]+$/);
      await expect(bannerFrame(page)).toHaveAttribute('src', `${origins.middleware}/ads/banner/CR/news`);
      await expect(banner).toHaveAttribute('data-section', 'news');
      await expect(banner).toHaveAttribute('data-rotated', 'done');
      // The article's own entry and more than one of the frame's.
      expect(await page.evaluate(() => history.length)).toBeGreaterThan(entries + 2);

      await back(page);
      await expect(page).toHaveURL(/\/pages\/home$/);
      await expect(page.locator('app-new-detail')).toHaveCount(0);
      await expect(header(page).locator('img.header-logo')).toBeVisible();
    });
  }

  test('a menu row tapped while the menu is still opening navigates, and the menu ends closed', { tag: '@any-platform' }, async ({ page }) => {
    await openApp(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The menu's rows are made once the first screen has settled.
    await expect(page.locator('ion-menu ion-item', { hasText: 'NOTICIAS' })).toHaveCount(1);
    // The tap lands as the opening animation starts: the menu's first close is ignored then.
    await page.evaluate(() => {
      const menu = document.querySelector('ion-menu')!;
      const seen: string[] = ((window as unknown as { menuEvents: string[] }).menuEvents = []);
      for (const name of ['ionWillOpen', 'ionDidOpen', 'ionDidClose']) menu.addEventListener(name, () => seen.push(name));
      menu.addEventListener(
        'ionWillOpen',
        () => [...menu.querySelectorAll<HTMLElement>('ion-item')].find((row) => row.textContent?.trim() === 'NOTICIAS')!.click(),
        { once: true },
      );
      document.querySelector<HTMLElement>('app-toolbar ion-header ion-menu-button')!.click();
    });
    await expect(page).toHaveURL(/\/pages\/news$/);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { menuEvents: string[] }).menuEvents))
      .toEqual(['ionWillOpen', 'ionDidOpen', 'ionDidClose']);
    await menuClosed(page);
    await expect(headerTitle(page)).toHaveText('NOTICIAS');
  });

  test('back on an article after a featured video, the share button sends the article', { tag: '@android' }, async ({ page }) => {
    await page.addInitScript(() => {
      (navigator as unknown as { share: (data: unknown) => Promise<void> }).share = async (data) => {
        (window as unknown as { shared: unknown[] }).shared = [...((window as unknown as { shared?: unknown[] }).shared ?? []), data];
      };
    });
    const headline = 'Noticia deportiva número 1: la jornada en detalle';
    await openApp(page, '/pages/news');
    await page.locator('app-news app-news-item').first().click();
    await expect(page).toHaveURL(/\/pages\/news\/news-001$/);
    await expect.poll(() => page.title()).toBe(headline);

    // The side menu also opens by a swipe from the edge, on an article too; the article stays beneath.
    await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
    await page.locator('ion-menu ion-item', { hasText: 'VIDEOS DESTACADOS' }).click();
    await menuClosed(page);
    await page.locator('app-featured-videos .video-row').first().click();
    await expect(page).toHaveURL(/\/pages\/featured-videos\/video-01$/);
    await expect.poll(() => page.title()).toBe('Golazo de la jornada 1');

    await header(page).locator('.back-button').click();
    await expect(page).toHaveURL(/\/pages\/featured-videos$/);
    await device.pressBack(page);
    await expect(page).toHaveURL(/\/pages\/news\/news-001$/);
    // The kept article is shown again (a screen beneath is in the page, hidden).
    await expect(page.locator('app-new-detail .headline')).toBeVisible();
    await expect(page.locator('app-new-detail .headline')).toHaveText(headline);

    await header(page).locator('.share-button').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: unknown[] }).shared?.length)).toBe(1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared);
    expect(shared.text.split('\n')).toEqual([
      headline,
      '',
      'Enviado desde Zuvo Sports Costa Rica',
      `${settings['DEEPLINK_HOST']}/${settings['DEEPLINK_PREFIX']}/news/news-001/CR`,
    ]);
  });

  test('a league chosen in the pop-over is delivered to the filter', { tag: '@any-platform' }, async ({ page }) => {
    await openApp(page);
    await choose(page, 'JUEGOS EN VIVO');
    await header(page).locator('.category-button').click();
    const popover = page.locator('ion-popover.toolbar-popover app-live-games-submenu');
    await expect(popover.locator('ion-item')).toHaveText(['Todos', 'Primera División', 'Liga Femenina', 'Liga de Baloncesto']);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('league-popover.png') });
    await expect.poll(weekLeagues).toEqual(['all']);

    await popover.locator('ion-item', { hasText: 'Liga Femenina' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect.poll(weekLeagues).toEqual(['all', 'lg-liga-femenina']);

    // The same league again is delivered again; "Todos" delivers "all".
    for (const choice of ['Liga Femenina', 'Todos']) {
      await header(page).locator('.category-button').click();
      await popover.locator('ion-item', { hasText: choice }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
    }
    await expect.poll(weekLeagues).toEqual(['all', 'lg-liga-femenina', 'lg-liga-femenina', 'all']);
    const requests = await standins.requests('middleware');
    expect(requests.filter((r) => r.path === '/api/v2/content/leagues/all/all')).toHaveLength(3);
  });

  test('a failed category request gives a pop-over with "Todos" alone', { tag: '@any-platform' }, async ({ page }) => {
    await openApp(page);
    await choose(page, 'VIDEOS DESTACADOS');
    await standins.fault({ service: 'middleware', path: '/content/categoryHighlights/', kind: 'status500' });
    await header(page).locator('.category-button').click();
    await expect(page.locator('ion-popover app-featured-videos-submenu ion-item')).toHaveText(['Todos']);
  });

  test('a banner page that fails its check leaves the footer empty; iOS never checks one', async ({ page }, info) => {
    await standins.fault({ service: 'middleware', path: '^/ads/banner/CR/home', kind: 'status500' });
    await openApp(page);
    await expect(header(page).locator('img.header-logo')).toBeVisible();
    if (info.project.name === 'android') {
      await standins.waitFor((r) => r.path === '/ads/banner/CR/home', { service: 'middleware' });
    } else {
      // The shell sends the page call once it has rebuilt the header, banner included.
      await standins.waitForAnalytics((call) => call.type === 'page' && call.properties?.['page_name'] === 'Inicio');
      expect((await standins.requests('middleware')).filter((r) => r.path.startsWith('/ads/banner/'))).toEqual([]);
    }
    await expect(page.locator('app-banner iframe')).toHaveCount(0);
  });

  test('ten trips between the news list and an article leave the header holding only the current buttons', { tag: '@any-platform' }, async ({ page }) => {
    await openApp(page);
    await choose(page, 'NOTICIAS');
    const newsRow = page.locator('app-news app-news-item').first();
    const first = { list: await headerNodes(page) } as { list: HeaderNodes; article?: HeaderNodes };
    expect(first.list.buttons).toEqual(['ion-menu-button']);
    for (let trip = 0; trip < 10; trip++) {
      await newsRow.click();
      await expect(page).toHaveURL(/\/pages\/news\/[^/]+$/);
      await expect(header(page).locator('.share-button')).toBeVisible();
      const article = await headerNodes(page);
      first.article ??= article;
      expect(article.buttons).toEqual(['back-button', 'share-button']);
      expect(article.nodes, `article, trip ${trip + 1}`).toBe(first.article.nodes);

      await header(page).locator('.back-button').click();
      await expect(page).toHaveURL(/\/pages\/news$/);
      await expect(header(page).locator('ion-menu-button')).toBeVisible();
      const list = await headerNodes(page);
      expect(list.buttons).toEqual(['ion-menu-button']);
      expect(list.nodes, `news list, trip ${trip + 1}`).toBe(first.list.nodes);
    }
  });
});

test.describe('analytics of a navigation', { tag: '@any-platform' }, () => {
  const pageCall = (name: string) => (call: AnalyticsCall) => call.type === 'page' && call.properties?.['page_name'] === name;

  test('from settings to news: the page call names the news list, comes from /pages/settings and carries the nested context', async ({ page }) => {
    await openApp(page);
    await choose(page, 'CONFIGURACIÓN DE APP');
    await choose(page, 'NOTICIAS');
    const call = await standins.waitForAnalytics(pageCall('Noticias'));
    expect(call.properties?.['prev_page']).toBe('/pages/settings');
    for (const record of ['app', 'device', 'network', 'os', 'screen']) {
      expect(call.context?.[record], record).toEqual(expect.any(Object));
    }
  });

  test('a stored valid login is identified before the first page call', async ({ page }) => {
    await seedLogin(page);
    await openApp(page);
    await standins.waitForAnalytics(pageCall('Inicio'));
    const calls = await standins.analyticsCalls();
    const identify = calls.findIndex((call) => call.type === 'identify' && call.userId === 'mobile-subscribed');
    expect(identify).toBeGreaterThanOrEqual(0);
    expect(identify).toBeLessThan(calls.findIndex(pageCall('Inicio')));
  });
});

/** The leagues of the week's games the screen has loaded, in order: it reloads with every league delivered to its filter. */
async function weekLeagues(): Promise<string[]> {
  return (await standins.requests('middleware'))
    .map((r) => /^\/api\/v2\/games\/week\/[\d-]+\/[\d-]+\/([^/?]+)$/.exec(r.path)?.[1])
    .filter((league): league is string => league !== undefined);
}

interface HeaderNodes {
  /** Every node under the header's toolbar, hidden text nodes and comments included. */
  nodes: number;
  /** The header's buttons, in document order. */
  buttons: string[];
}

async function headerNodes(page: Page): Promise<HeaderNodes> {
  return page
    .locator('app-toolbar #pages-content > ion-header > ion-toolbar')
    .evaluate((toolbar) => {
      const walker = document.createTreeWalker(toolbar, NodeFilter.SHOW_ALL);
      let nodes = 0;
      while (walker.nextNode()) nodes += 1;
      const kinds = ['back-button', 'share-button', 'category-button'];
      const buttons = [...toolbar.querySelectorAll('ion-menu-button, ion-button')].map(
        (button) => kinds.find((kind) => button.classList.contains(kind)) ?? button.localName,
      );
      return { nodes, buttons };
    });
}
