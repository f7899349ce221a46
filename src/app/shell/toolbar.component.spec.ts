import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import { Authentication } from '../core/models/authentication.models';
import { HardwareBackService } from '../core/platform/hardware-back.service';
import { ShareSheetService } from '../core/platform/share-sheet.service';
import { AuthService } from '../core/services/login/auth.service';
import { SegmentService } from '../core/services/analytics/segment.service';
import { ShareService } from '../core/services/content/share.service';
import { SubmenusService } from '../core/services/content/submenus.service';
import { IdlePreloadingStrategy } from '../core/startup/idle-preloading.strategy';
import { FeaturedVideosSubmenuComponent } from './featured-videos-submenu.component';
import { LiveGamesSubmenuComponent } from './live-games-submenu.component';
import { ToolbarComponent } from './toolbar.component';
import { loadDefaultProperties } from './shell-header';
import { MenuOption } from '../core/config/country-config';
import { GOOD_ROWS, junkLists } from '../../testing/junk-rows';
import { FakePlatform, PlatformKind } from '../../testing/platform';

const BANNER = 'https://middleware.test/ads/banner/CR/';
const login: Authentication = { type: 'login_mobile', access_token: 'a', id_token: 'i' };

function setUp(platform: PlatformKind = 'android', { stackBeneath = true } = {}) {
  const log: string[] = [];
  /** What the menu answers to a close: false while it animates. */
  const menu = { closes: true };
  const events = new Subject<unknown>();
  const authentication = new BehaviorSubject<Authentication | undefined>(undefined);
  const popovers: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: unknown; translucent?: boolean }[] = [];
  const shared: string[] = [];
  let holdIdentify: Promise<void> | undefined;
  /** The Android key, offered to the shell before the toolkit's navigation. */
  let pressBack: () => boolean = () => false;
  let settleFirstScreen = () => {};
  const firstScreenSettled = new Promise<void>((resolve) => (settleFirstScreen = resolve));

  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (route: string) => (log.push(`forward ${route}`), true),
          navigateBack: async (route: string) => (log.push(`back to ${route}`), true),
          pop: async () => (log.push('pop'), stackBeneath),
          back: () => void log.push('history back'),
        },
      },
      {
        provide: MenuController,
        useValue: { close: async () => (log.push(menu.closes ? 'menu closed' : 'menu close ignored'), menu.closes) },
      },
      {
        provide: PopoverController,
        useValue: {
          create: async (options: (typeof popovers)[number]) => {
            popovers.push(options);
            return { present: async () => void log.push('popover presented') };
          },
        },
      },
      { provide: IdlePreloadingStrategy, useValue: { firstScreenSettled: () => firstScreenSettled } },
      new FakePlatform(platform).provider(),
      { provide: HardwareBackService, useValue: { takeBack: (handler: () => boolean) => ((pressBack = handler), new Subscription()) } },
      { provide: ShareSheetService, useValue: { shareText: async (text: string) => (shared.push(text), true) } },
      {
        provide: AuthService,
        useValue: {
          authentication,
          removeAuthentication: async () => {
            log.push('removeAuthentication');
            authentication.next(undefined);
          },
        },
      },
      {
        provide: SegmentService,
        useValue: {
          identify: async () => {
            log.push('identify');
            const held = holdIdentify;
            holdIdentify = undefined;
            await held;
          },
          page: async (name: string) => void log.push(`page ${name}`),
          logoutSucceeded: async () => void log.push('logoutSucceeded'),
          forgetUser: () => void log.push('forgetUser'),
        },
      },
      {
        provide: SubmenusService,
        useValue: {
          selectSubmenuService: async (row: { id: string }) => (log.push(`list ${row.id}`), [{ sys: { id: row.id + '-1' }, fields: {} }]),
        },
      },
    ],
  });
  const shell = TestBed.runInInjectionContext(() => new ToolbarComponent());
  return {
    shell,
    log,
    menu,
    pressBack: () => pressBack(),
    popovers,
    shared,
    authentication,
    holdNextIdentify: (until: Promise<void>) => (holdIdentify = until),
    settleFirstScreen: () => settleFirstScreen(),
    async navigate(address: string) {
      events.next(new NavigationEnd(1, address, address));
      await shell.lastNavigation;
    },
  };
}

/** What the header and footer show, in the words of the address table. */
function frame(shell: ToolbarComponent) {
  const header = shell.header();
  if (!header.showHeader) return { start: 'hidden', centre: '', end: '', footer: header.showFooter ? header.bannerUrl : '' };
  return {
    start: header.applyMenuButton ? 'menu' : header.applyReturnButton ? 'back' : 'none',
    centre: header.applyLogo ? 'logo' : header.applyTitle ? 'title' : '',
    end: header.applyShare ? 'share' : header.applyCategory ? 'category' : 'none',
    footer: header.showFooter ? header.bannerUrl : '',
  };
}

describe('ToolbarComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  describe.each(['android', 'ios'] as const)('header on %s', (platform) => {
    it.each([
      ['/pages/home', 'menu', 'logo', 'none', 'home', 'Inicio'],
      ['/pages/live-games', 'menu', 'title', 'category', 'live', 'Juegos En Vivo'],
      ['/pages/live-games/g-1', 'hidden', '', '', '', 'Juegos En Vivo'],
      ['/pages/featured-videos', 'menu', 'title', 'category', 'highlights', 'Videos Destacados'],
      ['/pages/featured-videos/v-1', 'back', 'title', 'share', 'highlights', 'Videos Destacados'],
      ['/pages/news', 'menu', 'title', 'none', 'news', 'Noticias'],
      ['/pages/news/n-1', 'back', 'title', 'share', 'news', 'Noticias'],
      ['/pages/stadistics', 'menu', 'title', 'none', '', 'Estadísticas'],
      ['/pages/settings', 'menu', 'title', 'none', '', 'Configuración de App'],
      ['/pages/settings/notifications', 'back', 'title', 'none', '', 'Configuración de App'],
      ['/pages/authentication', 'menu', 'title', 'none', '', 'Ingresar'],
    ])('%s: %s, %s, %s, banner "%s", page "%s"', async (address, start, centre, end, banner, page) => {
      const { shell, navigate, log } = setUp(platform);
      await navigate(address);
      const footer = platform === 'android' && banner ? BANNER + banner : '';
      expect(frame(shell)).toEqual({ start, centre, end, footer });
      expect(log).toEqual(['identify', `page ${page}`]);
      expect(TestBed.inject(Title).getTitle()).toBe(page);
    });
  });

  it("makes the side menu's content only once the first screen has settled", async () => {
    const { shell, navigate, settleFirstScreen } = setUp();
    await navigate('/pages/home');
    expect(shell.menuRows()).toBe(false);
    settleFirstScreen();
    await vi.waitFor(() => expect(shell.menuRows()).toBe(true));
  });

  it('shows no banner on a platform that is neither Android nor iOS', async () => {
    const { shell, navigate } = setUp('desktop');
    await navigate('/pages/home');
    expect([shell.header().applyBanner, shell.header().bannerUrl]).toEqual([false, undefined]);
  });

  it.each(['/pages/news?page=2', '/pages/news#top', '/pages/unknown', '/network-error'])(
    '%s matches no row: header hidden, the page call keeps the last title',
    async (address) => {
      const { shell, navigate, log } = setUp();
      await navigate('/pages/settings');
      await navigate(address);
      const { hide, showHeader, showFooter, title, applyTitle, applyMenuButton } = shell.header();
      expect([hide, showHeader, showFooter]).toEqual([true, false, false]);
      // The row's title stays; the start button follows the new address.
      expect([title, applyTitle, applyMenuButton]).toEqual(['Configuración de App', true, true]);
      expect(log.filter((line) => line.startsWith('page'))).toEqual(['page Configuración de App', 'page Configuración de App']);
    },
  );

  it('gives each of two quick navigations its own page call, identify first', async () => {
    const { shell, navigate, holdNextIdentify, log } = setUp();
    let release!: () => void;
    holdNextIdentify(new Promise<void>((resolve) => (release = resolve)));
    void navigate('/pages/news');
    const first = shell.lastNavigation;
    await navigate('/pages/settings');
    release();
    await first;
    expect(log).toEqual(['identify', 'identify', 'page Configuración de App', 'page Noticias']);
  });

  it('lists the login row only while signed out and follows every published login', () => {
    const { shell, authentication } = setUp();
    const rows = () => [shell.header().options.filter((row) => row.allowed).map((row) => row.id), shell.header().authenticated];
    const six = ['home', 'live-games', 'featured-videos', 'news', 'stadistics', 'settings'];
    expect(rows()).toEqual([[...six, 'authentication'], false]);
    authentication.next(login);
    expect(rows()).toEqual([six, true]);
    authentication.next(undefined);
    expect(rows()).toEqual([[...six, 'authentication'], false]);
  });

  it.each(junkLists((id, name) => ({ id, name, route: '/pages/' + id, allowed: true }) as MenuOption, { name: 'x', allowed: true }))(
    'leaves out a menu row that is %s and keeps the others',
    (_junk, rows) => {
      expect(loadDefaultProperties(undefined, rows as MenuOption[]).options.map((row) => row.name)).toEqual(GOOD_ROWS);
    },
  );

  it.each([
    ['/pages/home', true],
    ['/pages/settings', false],
  ])('on %s the open menu hides the footer and closing it restores %s', async (address, restored) => {
    const { shell, navigate } = setUp();
    await navigate(address);
    shell.menuOpened();
    expect(shell.header().showFooter).toBe(false);
    shell.menuClosed();
    expect(shell.header().showFooter).toBe(restored);
  });

  it('a navigation while the side menu is open takes the footer of its row, and closing the menu keeps it', async () => {
    const { shell, navigate } = setUp();
    await navigate('/pages/settings');
    shell.menuOpened();
    await navigate('/pages/home');
    expect(shell.header().showFooter).toBe(true);
    shell.menuClosed();
    expect([shell.header().showFooter, shell.header().bannerUrl]).toEqual([true, BANNER + 'home']);
  });

  it.each([
    ['/pages/live-games', 'live-games', LiveGamesSubmenuComponent],
    ['/pages/featured-videos', 'featured-videos', FeaturedVideosSubmenuComponent],
  ])('the category button on %s fetches its list and presents its pop-over', async (address, id, component) => {
    const { shell, navigate, log, popovers } = setUp();
    await navigate(address);
    await shell.submenuDisplay(new Event('click'));
    expect(log.slice(-2)).toEqual([`list ${id}`, 'popover presented']);
    expect(popovers).toEqual([
      expect.objectContaining({
        component,
        translucent: true,
        cssClass: 'toolbar-popover',
        componentProps: { dataReceived: [{ sys: { id: id + '-1' }, fields: {} }] },
      }),
    ]);
  });

  it('opens no pop-over for a section without one', async () => {
    const { shell, navigate, popovers } = setUp();
    await navigate('/pages/news');
    await shell.submenuDisplay(new Event('click'));
    expect(popovers).toEqual([]);
  });

  it('shares the held message, and nothing before one was built', () => {
    const { shell, shared } = setUp();
    shell.share();
    expect(shared).toEqual([]);
    TestBed.inject(ShareService).buildMessage('Gran final', 'news', '123');
    shell.share();
    expect(shared).toEqual(['Gran final\n\nEnviado desde Zuvo Sports Costa Rica\nlinks.test/share/news/123/CR']);
  });

  it('signs out in order and stays on the screen', async () => {
    const { shell, log, authentication } = setUp();
    authentication.next(login);
    await shell.logout();
    expect(log).toEqual(['logoutSucceeded', 'forgetUser', 'removeAuthentication', 'menu closed']);
    expect(shell.header().authenticated).toBe(false);
  });

  it('navigates forward from a menu row, then closes the menu', async () => {
    const { shell, log } = setUp();
    await shell.redirectTo('/pages/news');
    expect(log).toEqual(['forward /pages/news', 'menu closed']);
  });

  it('closes the menu once it has opened when a row was tapped while it opened', async () => {
    const { shell, log, menu } = setUp();
    shell.menuOpening();
    menu.closes = false;
    await shell.redirectTo('/pages/news');
    expect(log).toEqual(['forward /pages/news', 'menu close ignored']);
    menu.closes = true;
    shell.menuOpened();
    await Promise.resolve();
    expect(log.slice(2)).toEqual(['menu closed']);
    // Closed now: a later opening is left open.
    shell.menuClosed();
    shell.menuOpening();
    shell.menuOpened();
    expect(log.slice(3)).toEqual([]);
  });

  it.each([
    ['an article: the back button', '/pages/news/n-1', true],
    ['a settings sub-screen: the back button', '/pages/settings/notifications', true],
    ['a list: the menu button', '/pages/news', false],
    ['the live player: no header', '/pages/live-games/g-1', false],
  ])('the Android key on %s does what the back button does, or is left to the toolkit', async (_case, address, taken) => {
    const { log, navigate, pressBack } = setUp();
    await navigate(address);
    log.length = 0;
    expect(pressBack()).toBe(taken);
    await Promise.resolve();
    expect(log).toEqual(taken ? ['pop'] : []);
  });

  it.each([
    ['a screen beneath in the stack', true, ['pop']],
    ['nothing beneath (a root navigation)', false, ['pop', 'back to /pages/news']],
  ])('the back button goes to the screen beneath, never through the browser history: %s', async (_case, stackBeneath, steps) => {
    const { shell, log, navigate } = setUp('android', { stackBeneath });
    await navigate('/pages/news/n-1');
    log.length = 0;
    await shell.returnPreviousPage();
    expect(log).toEqual(steps);
  });
});
