import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { Authentication } from '../../core/models/authentication.models';
import { LoginOption } from '../../core/models/login-option.models';
import { AuthService, LoginPermissions } from '../../core/services/login/auth.service';
import { EntitlementService } from '../../core/services/access/entitlement.service';
import { LoadingService } from '../../core/services/requests/loading.service';
import { MiddlewareService } from '../../core/services/requests/middleware.service';
import { SegmentService } from '../../core/services/analytics/segment.service';
import { VideoPlayerService } from '../../core/services/access/video-player.service';
import { ZuvoIdService } from '../../core/services/access/zuvo-id.service';
import { FakePlatform, PlatformKind } from '../../../testing/platform';
import { AuthenticationPage, NO_OPTION_TEXT, loginTitleFor } from './authentication.page';

const ALL: LoginPermissions = { menu_movil: true, menu_home: true, menu_other: true };
const option = (name: string, android = true, ios = true): LoginOption => ({ name, description: name + ' text', android, ios });
const VARIABLES: Record<string, LoginOption> = {
  login_mobile_v2: option('Móvil'),
  login_home_v2: option('Hogar'),
  login_other_v2: option('Otros'),
};
const LOGIN: Authentication = { type: 'login_mobile', access_token: 'a', id_token: 'i' };

interface Setup {
  permissions?: LoginPermissions;
  variables?: Record<string, LoginOption | undefined>;
  platform?: PlatformKind;
  published?: Authentication;
  stored?: Authentication;
  streamingUrl?: string;
}

describe('AuthenticationPage', () => {
  let log: string[];
  let authentication: BehaviorSubject<Authentication | undefined>;

  afterEach(() => vi.restoreAllMocks());

  async function create(setup: Setup = {}) {
    log = [];
    authentication = new BehaviorSubject<Authentication | undefined>(setup.published);
    const variables = setup.variables ?? VARIABLES;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: {
            authentication,
            authenticationAllowed: async () => (log.push('permissions'), 'permissions' in setup ? setup.permissions : ALL),
            getAuthentication: () => setup.stored,
          },
        },
        {
          provide: MiddlewareService,
          useValue: { getConfigurationByVariable: async (name: string) => (log.push('read ' + name), variables[name]) },
        },
        { provide: LoadingService, useValue: { setLoading: (on: boolean, key: string) => log.push(`loading ${on} ${key}`) } },
        { provide: VideoPlayerService, useValue: { getStreamingUrl: () => setup.streamingUrl } },
        {
          provide: EntitlementService,
          useValue: { subscriptionsFlows: async (login?: Authentication) => void log.push('check ' + (login ? login.access_token : 'without login')) },
        },
        { provide: SegmentService, useValue: { loginClicked: async (factor: string) => void log.push('clicked ' + factor) } },
        { provide: ZuvoIdService, useValue: { openBrowser: async (scope: string, type: string) => void log.push(`browser ${scope} ${type}`) } },
        new FakePlatform(setup.platform ?? 'android').provider(),
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void log.push('root ' + url) } },
      ],
    });
    const fixture = TestBed.createComponent(AuthenticationPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.readyItems()).toBe(true));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const rows = () =>
      Array.from(element.querySelectorAll('ion-item')).map((item) => ({
        name: item.querySelector('h2')?.textContent,
        lines: (item as HTMLElement & { lines?: string }).lines,
        icon: item.querySelector('img')?.getAttribute('src'),
      }));
    return { fixture, element, rows, page: fixture.componentInstance };
  }

  it('offers the three options in order, with their icons, lines and texts, and starts nothing', async () => {
    const { element, rows } = await create();
    expect(rows()).toEqual([
      { name: 'Móvil', lines: 'full', icon: 'assets/icon/authentication/mobile.svg' },
      { name: 'Hogar', lines: 'full', icon: 'assets/icon/authentication/home.svg' },
      { name: 'Otros', lines: 'none', icon: 'assets/icon/authentication/others.svg' },
    ]);
    expect(element.querySelector('ion-card-title')?.textContent).toBe('Ingresa a tu cuenta');
    expect(element.querySelector('ion-item p')?.textContent).toBe('Móvil text');
    expect(log).toEqual([
      'loading true AUTHENTICATION',
      'permissions',
      'read login_mobile_v2',
      'read login_home_v2',
      'read login_other_v2',
      'loading false AUTHENTICATION',
    ]);
  });

  it.each([
    ['no permissions answer', { permissions: undefined }],
    ['every permission false', { permissions: { menu_movil: false, menu_home: false, menu_other: false } }],
    ['a desktop browser', { platform: 'desktop' as const }],
    ['no variable readable', { variables: {} }],
  ])('shows only the no-option text with %s', async (_case, setup: Setup) => {
    const { element } = await create(setup);
    expect(element.querySelectorAll('ion-item')).toHaveLength(0);
    expect(element.querySelector('ion-card-content')?.textContent).toBe(NO_OPTION_TEXT);
    expect(log.some((line) => /clicked|browser|check/.test(line))).toBe(false);
    expect(log.at(-1)).toBe('loading false AUTHENTICATION');
  });

  it.each([
    ['the platform flag is false', { platform: 'ios' as const, variables: { ...VARIABLES, login_home_v2: option('Hogar', true, false) } }],
    ['the variable is missing', { variables: { ...VARIABLES, login_home_v2: undefined } }],
    ['its permission is false', { permissions: { ...ALL, menu_home: false } }],
  ])('leaves out an option whose %s and keeps the others', async (_case, setup: Setup) => {
    const { rows, page } = await create(setup);
    expect(rows()).toEqual([
      { name: 'Móvil', lines: 'full', icon: 'assets/icon/authentication/mobile.svg' },
      { name: 'Otros', lines: 'none', icon: 'assets/icon/authentication/others.svg' },
    ]);
    expect(page.loginHome().available).toBe(false);
  });

  it('draws no line under the home row when it is the last', async () => {
    const { rows } = await create({ permissions: { ...ALL, menu_other: false } });
    expect(rows().map((row) => row.lines)).toEqual(['full', 'none']);
  });

  it.each([
    ['mobile', { menu_movil: true }, ['clicked phone', 'browser phone login_mobile']],
    ['home', { menu_home: true }, ['clicked mail', 'browser profile+email+homeid login_home']],
    ['other', { menu_other: true }, ['clicked mail', 'check without login']],
  ])('starts a single %s option without a tap, and still shows its row', async (_case, permissions, started) => {
    const { rows } = await create({ permissions });
    expect(log.slice(-2)).toEqual(started);
    expect(rows()).toHaveLength(1);
  });

  it('runs a row on a tap: the analytics event first, then the option', async () => {
    const { element } = await create();
    log.length = 0;
    (element.querySelectorAll('ion-item')[1] as HTMLElement).click();
    await vi.waitFor(() => expect(log).toEqual(['clicked mail', 'browser profile+email+homeid login_home']));
  });

  describe('the login follower', () => {
    it.each([
      ['with a stream pending runs the check and does not navigate', 'https://cdn.test/live.m3u8', ['check a']],
      ['without a stream leads home', undefined, ['root /pages/home']],
    ])('%s', async (_case, streamingUrl, expected) => {
      await create({ streamingUrl });
      log.length = 0;
      authentication.next(LOGIN);
      await vi.waitFor(() => expect(log).toEqual(expected));
    });

    it('reacts at once to a login already published, and not to a sign-out', async () => {
      await create({ published: LOGIN });
      expect(log[0]).toBe('root /pages/home');
      log.length = 0;
      authentication.next(undefined);
      // The next login's reaction is all the log holds: the sign-out added nothing before it.
      authentication.next(LOGIN);
      await vi.waitFor(() => expect(log).toEqual(['root /pages/home']));
    });

    it('stops following once the screen is destroyed', async () => {
      const { fixture } = await create();
      fixture.destroy();
      log.length = 0;
      authentication.next(LOGIN);
      expect(log).toEqual([]);
    });
  });

  it.each([
    ['a stored login leads home', LOGIN, ['root /pages/home']],
    ['no stored login stays', undefined, []],
  ])('on entering, %s', async (_case, stored, expected) => {
    const { page } = await create({ stored });
    log.length = 0;
    page.ionViewWillEnter();
    expect(log).toEqual(expected);
  });

  it.each([
    ['PY', 'Ingresá a tu cuenta'],
    ['CR', 'Ingresa a tu cuenta'],
    ['XX', 'Ingresa a tu cuenta'],
  ])('titles the card for %s "%s"', (code, title) => {
    expect(loginTitleFor(code)).toBe(title);
  });
});
