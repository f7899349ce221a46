import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Authentication } from '../models/authentication.models';
import { BannerEntry, FeaturedVideoEntry, GameEntry, GameEvent } from '../models/content.models';
import { AppInfoService } from '../platform/app-info.service';
import { BluetoothService } from '../platform/bluetooth.service';
import { DeviceInfoService } from '../platform/device-info.service';
import { NetworkInterfaceService } from '../platform/network-interface.service';
import { NetworkService } from '../platform/network.service';
import { PlatformService } from '../platform/platform.service';
import { SimService } from '../platform/sim.service';
import { TrackingPermissionService } from '../platform/tracking-permission.service';
import { epochSeconds, fakeJwt } from '../../../testing/jwt';
import { fakeDevice } from '../../../testing/device';
import { AnalyticsEntitlementService } from './analytics-entitlement.service';
import { AnalyticsLibrary } from './analytics-library';
import { AuthService } from './auth.service';
import { MiddlewareService } from './middleware.service';
import { NavigationHistoryService } from './navigation-history.service';
import { PlayerAction, SegmentService, deviceKind } from './segment.service';

const BASE = ['business_category', 'entitlement', 'authentication_method', 'prev_page', 'page_name'];
const INLINE = [
  'app_build', 'app_name', 'version', 'app_namespace',
  'adTrackingEnabled', 'advertisingId', 'device_id', 'device_manufacturer', 'device_model', 'device_name', 'device_type',
  'ip', 'bluetooth', 'carrier', 'cellular', 'wifi',
  'os_name', 'os_version',
  'density', 'height', 'width',
];
/** What follows the own properties: `device_type` once, then the rest of the flat context. */
const TAIL = ['device_type', ...INLINE.filter((key) => key !== 'device_type')];

interface Call {
  kind: 'track' | 'page' | 'identify';
  name?: string;
  properties: Record<string, unknown>;
  context: Record<string, unknown>;
}

interface Setup {
  login?: Authentication;
  entitled?: boolean;
  profile?: Record<string, unknown>;
  failing?: string[];
  connection?: string;
  carrierIp?: string;
  wifiIp?: string;
  authThrows?: boolean;
}

function login(type: string | undefined, claims: Record<string, unknown> = {}): Authentication {
  return { type, access_token: 'idp', id_token: fakeJwt({ exp: epochSeconds(3600), ...claims }) };
}

function setUp(setup: Setup = {}) {
  const calls: Call[] = [];
  const log: string[] = [];
  const fails = (name: string) => setup.failing?.includes(name) || setup.failing?.includes('all');
  const answer = <T>(name: string, value: T) => async (): Promise<T> => {
    log.push(name);
    if (fails(name)) throw new Error(name + ' failed');
    return value;
  };
  const device = fakeDevice({ platform: 'android', osVersion: '14', manufacturer: 'Maker', model: 'Phone 8', name: '' }, 'uuid-1');
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url: '/pages/live-games/g-1' } },
      { provide: NavigationHistoryService, useValue: { currentUrl: '/pages/news', previousUrl: '/pages/settings' } },
      {
        provide: AuthService,
        useValue: {
          getAuthentication: () => {
            if (setup.authThrows) throw new Error('storage unavailable');
            return setup.login;
          },
        },
      },
      { provide: AnalyticsEntitlementService, useValue: { getStatus: async () => setup.entitled ?? false } },
      {
        provide: AppInfoService,
        useValue: {
          getVersionCode: answer('version code', '42'),
          getAppName: answer('app name', 'Zuvo Sports'),
          getVersionNumber: answer('version number', '3.1.0'),
          getPackageName: answer('package name', 'com.example.zuvo'),
        },
      },
      { provide: BluetoothService, useValue: { initialize: async () => {}, isEnabled: answer('bluetooth', true) } },
      { provide: PlatformService, useValue: { ready: async () => {}, width: () => 360, height: () => 640 } },
      { provide: NetworkService, useValue: { getConnectionType: answer('network type', setup.connection ?? 'wifi') } },
      {
        provide: NetworkInterfaceService,
        useValue: {
          getWiFiIPAddress: answer('wifi ip', setup.wifiIp ?? '192.168.0.7'),
          getCarrierIPAddress: answer('carrier ip', setup.carrierIp ?? ''),
        },
      },
      {
        provide: DeviceInfoService,
        useValue: { getId: () => (fails('device') ? Promise.reject(new Error()) : device.getId()), getInfo: () => (fails('device') ? Promise.reject(new Error()) : device.getInfo()) },
      },
      { provide: SimService, useValue: { getCarrierName: answer('sim', 'Carrier') } },
      {
        provide: TrackingPermissionService,
        useValue: { getAdvertisingId: answer('advertising id', 'ad-1'), isAdTrackingLimited: answer('tracking flag', false) },
      },
      {
        provide: MiddlewareService,
        useValue: { getUserInfo: async (id: string) => (log.push('profile ' + id), setup.profile) },
      },
      {
        provide: AnalyticsLibrary,
        useValue: {
          track: (name: string, properties: Record<string, unknown>, options: { context: Record<string, unknown> }) =>
            calls.push({ kind: 'track', name, properties, context: options.context }),
          page: (properties: Record<string, unknown>, options: { context: Record<string, unknown> }) =>
            calls.push({ kind: 'page', properties, context: options.context }),
          identify: (name: string, properties: Record<string, unknown>, options: { context: Record<string, unknown> }) =>
            calls.push({ kind: 'identify', name, properties, context: options.context }),
        },
      },
    ],
  });
  return { service: TestBed.inject(SegmentService), calls, log };
}

const gameEvent = (overrides: Partial<GameEvent> = {}): GameEvent => ({
  noSchedule: false,
  isLive: true,
  isReplay: false,
  isProgrammed: false,
  league: { leagueName: 'Liga Campeón', leagueId: 'L-1' },
  id: 'g-1',
  name: 'Sudamérica América',
  type: 'Fútbol',
  startDate: new Date(2025, 0, 3, 20, 0).toISOString(),
  participants: { firstParticipant: {}, secondParticipant: {} },
  ...overrides,
});

const HOUR = 3_600_000;
const game = (start: number | undefined, end: number | undefined): GameEntry => ({
  sys: { id: 'g-1' },
  fields: {
    name: 'Final Pingüinos',
    startDate: start === undefined ? undefined : new Date(Date.now() + start).toISOString(),
    endDate: end === undefined ? undefined : new Date(Date.now() + end).toISOString(),
    totalLength: 90,
    league: { sys: { id: 'league' }, fields: { id: 'L-1', name: 'Liga Campeón' } },
    sport: { fields: { name: 'Fútbol' } },
    homeTeam: { sys: { id: 'h' }, fields: { name: 'Águilas' } },
    awayTeam: { sys: { id: 'a' }, fields: { name: 'Leones' } },
  },
});

describe('SegmentService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('user values', () => {
    it.each([
      ['nobody', undefined, false, { businessCategory: '', authentication_method: '', valid: 'not_entitled', authenticationType: '' }],
      ['mobile, entitled', login('login_mobile'), true, { businessCategory: 'Mobile', authentication_method: 'zuvoId', valid: 'zuvo_entitled', authenticationType: 'phone' }],
      ['mobile, not entitled', login('login_mobile'), false, { businessCategory: 'Mobile', authentication_method: 'zuvoId', valid: 'not_entitled', authenticationType: 'phone' }],
      ['home, entitled', login('login_home'), true, { businessCategory: 'Home', authentication_method: 'zuvoId', valid: 'zuvo_entitled', authenticationType: 'mail' }],
      ['other, entitled', login('login_other'), true, { businessCategory: 'Non Zuvo', authentication_method: 'zuvoId', valid: 'non_zuvo_entitled', authenticationType: 'mail' }],
      ['other, not entitled', login('login_other'), false, { businessCategory: 'Non Zuvo', authentication_method: 'zuvoId', valid: 'not_entitled', authenticationType: 'mail' }],
      ['another kind', login('login_else'), true, { businessCategory: '', authentication_method: 'zuvoId', valid: 'not_entitled', authenticationType: '' }],
      ['no kind', login(undefined), true, { businessCategory: '', authentication_method: 'zuvoId', valid: 'not_entitled', authenticationType: '' }],
    ])('%s', async (_case, record, entitled, expected) => {
      const { service } = setUp({ login: record, entitled });
      expect(await service.generalValues()).toEqual(expected);
    });
  });

  describe('page call', () => {
    it('carries the user values, the page before, device_type and the flat context in order', async () => {
      const { service, calls } = setUp();
      await service.page('Noticias');
      expect(calls).toHaveLength(1);
      const [call] = calls;
      expect(call.kind).toBe('page');
      expect(Object.keys(call.properties)).toEqual([...BASE, ...TAIL]);
      expect(call.properties).toEqual({
        business_category: '',
        entitlement: 'not_entitled',
        authentication_method: '',
        prev_page: '/pages/settings',
        page_name: 'Noticias',
        device_type: 'android',
        app_build: '42',
        app_name: 'Zuvo Sports',
        version: '3.1.0',
        app_namespace: 'com.example.zuvo',
        adTrackingEnabled: true,
        advertisingId: 'ad-1',
        device_id: 'uuid-1',
        device_manufacturer: 'Maker',
        device_model: 'Phone 8',
        device_name: '',
        ip: '192.168.0.7',
        bluetooth: true,
        carrier: 'Carrier',
        cellular: false,
        wifi: true,
        os_name: 'android',
        os_version: '14',
        density: '360x640',
        height: '640px',
        width: '360px',
      });
    });

    it('sends the nested context as five records', async () => {
      const { service, calls } = setUp();
      await service.page('Inicio');
      expect(calls[0].context).toEqual({
        app: { build: '42', name: 'Zuvo Sports', version: '3.1.0', namespace: 'com.example.zuvo' },
        device: { adTrackingEnabled: true, advertisingId: 'ad-1', id: 'uuid-1', manufacturer: 'Maker', model: 'Phone 8', name: '', type: 'android' },
        network: { ip: '192.168.0.7', bluetooth: true, carrier: 'Carrier', cellular: false, wifi: true },
        os: { name: 'android', version: '14' },
        screen: { density: '360x640', height: '640px', width: '360px' },
      });
    });

    it('asks the plug-ins in order, anew for each form', async () => {
      const { service, log } = setUp();
      await service.page('Inicio');
      const once = ['version code', 'app name', 'version number', 'package name', 'advertising id', 'tracking flag', 'network type', 'wifi ip', 'carrier ip', 'bluetooth', 'sim'];
      expect(log).toEqual([...once, ...once]);
    });
  });

  describe('device values', () => {
    it.each([
      ['wifi with a carrier address', { connection: 'wifi', carrierIp: '10.0.0.9' }, { ip: '10.0.0.9', wifi: true, cellular: false }],
      ['cellular, carrier address failing', { connection: 'cellular', failing: ['carrier ip'] }, { ip: '192.168.0.7', wifi: false, cellular: true }],
      ['offline', { connection: 'none', wifiIp: '' }, { ip: '', wifi: false, cellular: true }],
      ['network type failing', { failing: ['network type', 'wifi ip'] }, { ip: '', wifi: false, cellular: true }],
    ])('%s', async (_case, setup: Setup, expected) => {
      const { service } = setUp(setup);
      expect(await service.netWork()).toMatchObject(expected);
    });

    it('a failing advertising plug-in leaves both advertising values empty in both forms', async () => {
      const { service, calls } = setUp({ failing: ['advertising id', 'tracking flag'] });
      await service.page('Inicio');
      expect(calls[0].properties).toMatchObject({ advertisingId: '', adTrackingEnabled: '' });
      expect(calls[0].context['device']).toMatchObject({ advertisingId: '', adTrackingEnabled: '' });
    });

    it('with every plug-in failing the call still goes out with empty values', async () => {
      const { service, calls } = setUp({ failing: ['all', 'device'] });
      await service.page('Inicio');
      expect(calls[0].properties).toMatchObject({
        app_build: '', app_name: '', version: '', app_namespace: '', device_id: '', device_type: '',
        ip: '', bluetooth: '', carrier: '', os_name: '', os_version: '',
      });
    });
  });

  describe('identify call', () => {
    const claims = {
      uniqueIdentifier: 'u-1',
      email: 'a@x',
      phone: '5559',
      user_model: { username: 'ana' },
      homeid_contract_no: 'H-1',
      mobileid_contract_no: 'M-1',
    };
    const profile = {
      registration_date: '2024-02-01', national_id_type: 'CED', national_id: '1-1', stored_cards: 1,
      plan_type: 'postpaid', plan_id: 'P-20', plan_name: 'Plan', extra: 'not sent',
    };

    it('sends nothing while nobody is signed in', async () => {
      const { service, calls, log } = setUp();
      await service.identify();
      expect(calls).toEqual([]);
      expect(log).toEqual([]);
    });

    it('sends the traits in order, with the claims and the profile', async () => {
      const { service, calls, log } = setUp({ login: login('login_home', claims), profile });
      await service.identify();
      expect(log[0]).toBe('profile u-1');
      expect(calls[0].kind).toBe('identify');
      expect(calls[0].name).toBe('u-1');
      expect(Object.keys(calls[0].properties)).toEqual([
        'zuvo_id', 'email', 'msisdn', 'user_name', 'registration_date', 'national_id_type', 'national_id', 'stored_cards',
        'country', 'currency', 'home_contract_id', 'mobile_contract_id', 'plan_type', 'plan_id', 'plan_name', ...TAIL,
      ]);
      expect(calls[0].properties).toMatchObject({
        zuvo_id: 'u-1', email: 'a@x', msisdn: '5559', user_name: 'ana', stored_cards: 1,
        country: 'CR', currency: 'USD', home_contract_id: 'H-1', mobile_contract_id: 'M-1', device_type: 'android',
      });
    });

    it('leaves the profile values out when the profile request fails', async () => {
      const { service, calls } = setUp({ login: login('login_home', { email: 'a@x' }), profile: undefined });
      await service.identify();
      expect(Object.keys(calls[0].properties).slice(0, 8)).toEqual([
        'zuvo_id', 'email', 'msisdn', 'user_name', 'country', 'currency', 'home_contract_id', 'mobile_contract_id',
      ]);
      expect(calls[0].properties).toMatchObject({ zuvo_id: '', msisdn: '', user_name: '' });
      expect(calls[0].name).toBe('');
    });
  });

  describe('screen events', () => {
    it('"Match Clicked" has its own properties in order and names replaced twice', async () => {
      const { service, calls } = setUp();
      await service.matchClicked(gameEvent());
      expect(calls[0].name).toBe('Match Clicked');
      expect(Object.keys(calls[0].properties)).toEqual([
        ...BASE, 'championship_id', 'championship_name', 'matchweek_number', 'airdate', 'sport_name', 'content_id', 'video_title', ...TAIL,
      ]);
      expect(calls[0].properties).toMatchObject({
        page_name: 'Juegos En Vivo',
        championship_id: 'L-1',
        championship_name: 'Liga Campeon',
        matchweek_number: 'Matchweek 01',
        airdate: '03012025-20:00',
        sport_name: 'Futbol',
        content_id: 'g-1',
        video_title: 'Sudamerica America',
      });
    });

    it('"Match Clicked" without league or start still goes out with empty values', async () => {
      const { service, calls } = setUp();
      await service.matchClicked(gameEvent({ league: undefined as unknown as GameEvent['league'], startDate: undefined, type: undefined }));
      expect(calls[0].properties).toMatchObject({
        championship_id: '', championship_name: '', matchweek_number: 'Matchweek ', airdate: '', sport_name: '',
      });
    });

    it('"News Clicked" replaces only the first occurrence of each letter', async () => {
      const { service, calls } = setUp();
      await service.newsClicked('Sudamérica América', new Date(2024, 2, 5, 21, 7).getTime());
      expect(Object.keys(calls[0].properties)).toEqual([...BASE, 'airdate', 'content_type', 'news_date', 'news_title', ...TAIL]);
      expect(calls[0].properties).toMatchObject({
        page_name: 'Noticias', airdate: '05032024-21:07', content_type: 'news', news_date: '05032024-21:07', news_title: 'Sudamerica América',
      });
    });

    it.each([
      ['Login Clicked', (s: SegmentService) => s.loginClicked('phone'), 'Configuracion', { authentication_type: 'phone' }],
      ['Logout Succeeded', (s: SegmentService) => s.logoutSucceeded(), 'Configuracion', { authentication_type: 'phone' }],
      ['Schedule List Viewed', (s: SegmentService) => s.scheduleListViewed('01/01/2025 - 07/01/2025'), 'Juegos En Vivo', { schedule_country: 'CR', schedule_date: '01/01/2025 - 07/01/2025' }],
      ['Matchweek Clicked', (s: SegmentService) => s.matchweekClicked('05', 'Next'), 'Juegos En Vivo', { matchweek_number: 'Matchweek 05', matchweek_detail: 'Next' }],
      ['Notifications Clicked', (s: SegmentService) => s.notificationsClicked('inapp'), 'Configuracion', { notification_options: 'inapp' }],
      ['Notifications Activate Clicked', (s: SegmentService) => s.notificationsActivateClicked('inapp'), 'Notificaciones', { notification_options: 'inapp' }],
      ['Notifications Dectivate Clicked', (s: SegmentService) => s.notificationsDectivateClicked('non_inapp'), 'Notificaciones', { notification_options: 'non_inapp' }],
    ])('"%s" carries its own properties', async (name, send, pageName, own) => {
      const { service, calls } = setUp({ login: login('login_mobile') });
      await send(service);
      expect(calls[0].name).toBe(name);
      expect(Object.keys(calls[0].properties)).toEqual([...BASE, ...Object.keys(own), ...TAIL]);
      expect(calls[0].properties).toMatchObject({ page_name: pageName, prev_page: '/pages/settings', ...own });
    });

    it('"Login Succeeded" follows the identify call and names the login page as the page before', async () => {
      const { service, calls } = setUp({ login: login('login_other', { uniqueIdentifier: 'u-1' }), profile: {} });
      await service.loginSucceeded();
      expect(calls.map((call) => call.kind)).toEqual(['identify', 'track']);
      expect(calls[1].properties).toMatchObject({
        prev_page: 'https://identity.test/openid/login',
        page_name: 'Configuracion',
        authentication_type: 'mail',
      });
    });
  });

  describe('promotion events', () => {
    const banner = (section: string | undefined, detail?: unknown, order = 2): BannerEntry => ({
      sys: { id: 'b-1', createdAt: new Date(2024, 2, 5, 21, 7).toISOString() },
      fields: { section, valueEntry: 'v-1', order, name: 'Campeón Campeón', description: 'Mirá' },
      detail,
    });
    const VIEWED = ['championship_id', 'championship_name', 'publisher_country', 'airdate', 'sport_name', 'promotion_id', 'promotion_creative_id', 'promotion_name', 'promotion_position', 'title', 'content_id', 'content_type'];
    const CLICKED = ['championship_id', 'championship_name', 'airdate', 'sport_name', 'video_title', 'content_id', 'news_date', 'news_title'];
    const ended = { fields: { name: 'Clásico', endDate: new Date(Date.now() - HOUR).toISOString(), league: { fields: { id: 'L-1', name: 'Liga' } }, sport: { fields: { name: 'Fútbol' } } } };
    const video = { fields: { name: 'Golazo', category: { sys: { id: 'c-1' }, fields: { name: 'Goles' } }, sport: { fields: { name: 'Fútbol' } } } };

    it.each([
      ['News', undefined, { content_id: 'v-1', content_type: 'news', championship_id: '' }],
      ['Highlights', video, { content_id: 'v-1', content_type: 'vod', championship_id: 'c-1', championship_name: 'Goles', sport_name: 'Futbol' }],
      ['Web', undefined, { content_id: '', content_type: 'zuvopromotions' }],
      ['Games', ended, { content_id: 'v-1', content_type: 'replay', championship_id: 'L-1', sport_name: 'Futbol' }],
      ['Games', undefined, { content_id: 'v-1', content_type: 'live', championship_id: '', championship_name: '' }],
      ['Other', undefined, { content_id: '', content_type: '' }],
    ])('"Promotion Viewed" for a %s banner', async (section, detail, expected) => {
      const { service, calls } = setUp();
      await service.promotionViewed(banner(section, detail));
      expect(calls[0].name).toBe('Promotion Viewed');
      expect(Object.keys(calls[0].properties)).toEqual([...BASE, ...VIEWED, ...TAIL]);
      expect(calls[0].properties).toMatchObject({
        page_name: 'Inicio', publisher_country: 'CR', airdate: '05032024-21:07', promotion_id: 'b-1',
        promotion_creative_id: 'Mira', promotion_name: 'Campeon Campeón', promotion_position: 2, title: 'Campeon Campeón', ...expected,
      });
    });

    it.each([
      ['News', { headline: 'Última', publishedTime: new Date(2024, 0, 2, 9, 30).getTime() }, { content_id: 'v-1', news_date: '02012024-09:30', news_title: 'Ultima', video_title: '' }],
      ['Highlights', video, { content_id: 'v-1', championship_id: 'c-1', video_title: 'Golazo', news_title: '' }],
      ['Games', ended, { content_id: 'v-1', championship_id: 'L-1', championship_name: 'Liga', video_title: 'Clasico' }],
      ['Web', undefined, { content_id: '', championship_id: '', video_title: '', news_date: '' }],
    ])('"Promotion Clicked" for a %s banner', async (section, detail, expected) => {
      const { service, calls } = setUp();
      await service.promotionClicked(banner(section, detail));
      expect(Object.keys(calls[0].properties)).toEqual([...BASE, ...CLICKED, ...TAIL]);
      expect(calls[0].properties).toMatchObject({ airdate: '05032024-21:07', ...expected });
    });

    it.each([
      ['Viewed', VIEWED, (s: SegmentService, b: BannerEntry) => s.promotionViewed(b)],
      ['Clicked', CLICKED, (s: SegmentService, b: BannerEntry) => s.promotionClicked(b)],
    ])('"Promotion %s" for a banner without a section fills nothing', async (_case, keys, send) => {
      const { service, calls } = setUp();
      await send(service, banner(undefined, undefined, 0));
      expect(keys.map((key) => calls[0].properties[key])).toEqual(keys.map(() => ''));
    });

    it('an order of 0 gives an empty position', async () => {
      const { service, calls } = setUp();
      await service.promotionViewed(banner('Web', undefined, 0));
      expect(calls[0].properties['promotion_position']).toBe('');
    });
  });

  describe('video events', () => {
    const LIVE_KEYS = [
      'championship_id', 'championship_name', 'airdate', 'sport_name', 'video_title', 'content_id',
      'home_team_id', 'home_team', 'away_team_id', 'away_team', 'video_position', 'session_id', 'device_type',
      'content_type', 'device', 'total_length', 'video_quality', 'video_percentage_start', 'video_percentage_viewed',
    ];

    it('a live game has its properties in order, device_type among them and once only', async () => {
      const { service, calls } = setUp();
      await service.playerLive(game(-HOUR, HOUR), 'start', 12.5, 720, 10, 20);
      expect(calls[0].name).toBe('Video Started');
      expect(Object.keys(calls[0].properties)).toEqual([...BASE, ...LIVE_KEYS, ...INLINE.filter((key) => key !== 'device_type')]);
      expect(calls[0].properties).toMatchObject({
        prev_page: '/pages/live-games/g-1',
        page_name: 'Juegos En Vivo',
        championship_id: 'L-1',
        championship_name: 'Liga Campeon',
        sport_name: 'Futbol',
        video_title: 'Final Pinguinos',
        home_team_id: 'h',
        home_team: 'Aguilas',
        away_team: 'Leones',
        video_position: 12.5,
        session_id: '',
        device_type: 'android',
        content_type: 'live',
        total_length: 5400,
        video_quality: 720,
        video_percentage_start: 10,
        video_percentage_viewed: 20,
      });
    });

    it.each([
      ['between start and end', -HOUR, HOUR, 'live'],
      ['after the end', -2 * HOUR, -HOUR, 'replay'],
      ['before the start', HOUR, 2 * HOUR, 'replay'],
      ['without an end date', -HOUR, undefined, 'replay'],
    ])('a game paused %s is "%s"', async (_case, start, end, expected) => {
      const { service, calls } = setUp();
      await service.playerLive(game(start, end), 'pause', 0, 360, 0, 0);
      expect(calls[0].name).toBe('Video Paused');
      expect(calls[0].properties['content_type']).toBe(expected);
    });

    it.each([
      ['start', 'Video Started'],
      ['play', 'Video Resumed'],
      ['pause', 'Video Paused'],
      ['finished', 'Video Finished'],
      ['seek', undefined],
    ])('the action %s sends %s', async (action, name) => {
      const { service, calls } = setUp();
      await service.playerLive(game(-HOUR, HOUR), action as PlayerAction, 0, 360, 0, 0);
      expect(calls.map((call) => call.name)).toEqual(name ? [name] : []);
    });

    it('a featured video has no teams and repeats its percentage', async () => {
      const { service, calls } = setUp();
      const video: FeaturedVideoEntry = {
        sys: { id: 'v-1', createdAt: new Date(2024, 2, 5, 21, 7).toISOString() },
        fields: { name: 'Golazo', videoTime: 2, videoType: 'VOD', category: { sys: { id: 'c-1' }, fields: { name: 'Goles' } } },
      };
      await service.playerVod(video, 'finished', 120, 480, 100);
      expect(Object.keys(calls[0].properties)).toEqual([...BASE, ...LIVE_KEYS, ...INLINE.filter((key) => key !== 'device_type')]);
      expect(calls[0].properties).toMatchObject({
        page_name: 'Videos destacados', championship_id: 'c-1', airdate: '05032024-21:07', sport_name: '',
        home_team_id: '', home_team: '', away_team_id: '', away_team: '', content_type: 'vod', total_length: 120,
        video_percentage_start: 100, video_percentage_viewed: 100,
      });
    });
  });

  it('no event method fails to its caller, even when reading the login fails', async () => {
    const { service, calls } = setUp({ authThrows: true });
    const sends = [
      service.page('Inicio'), service.identify(), service.loginClicked('phone'), service.loginSucceeded(), service.logoutSucceeded(),
      service.newsClicked(undefined, undefined), service.newsViewed(undefined as never), service.scheduleListViewed(''),
      service.matchweekClicked('', 'Next'), service.matchClicked(undefined as never), service.notificationsClicked('inapp'),
      service.notificationsActivateClicked('inapp'), service.notificationsDectivateClicked('inapp'),
      service.promotionViewed(undefined as never), service.promotionClicked(undefined as never),
      service.playerLive(undefined as never, 'start', 0, 0, 0, 0), service.playerVod(undefined as never, 'start', 0, 0, 0),
    ];
    await expect(Promise.all(sends)).resolves.toBeDefined();
    expect(calls).toEqual([]);
  });

  it('missing arguments still send their events with empty values', async () => {
    const { service, calls } = setUp();
    await service.matchClicked(undefined as never);
    await service.promotionClicked(undefined as never);
    await service.playerVod(undefined as never, 'start', 0, 0, 0);
    expect(calls.map((call) => call.name)).toEqual(['Match Clicked', 'Promotion Clicked', 'Video Started']);
  });

  describe('text helpers', () => {
    it.each([
      ['Pingüino', 'Pinguino'],
      ['ÁREA área', 'AREA area'],
      ['Campeón Campeón', 'Campeon Campeón'],
      ['ñoño', 'noño'],
      ['Ça ç Ñandú', 'Ca c Nandu'],
      [undefined, ''],
    ])('removeAccentMark(%s) is "%s"', (text, expected) => {
      const { service } = setUp();
      expect(service.removeAccentMark(text)).toBe(expected);
    });

    it('tr replaces every occurrence of each character', () => {
      const { service } = setUp();
      expect(service.tr('a-b_c-d_', '-_', '+/')).toBe('a+b/c+d/');
    });

    it.each([
      ['Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'tablet'],
      ['Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'tablet'],
      ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', 'mobile'],
      ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Mobile/15E148', 'mobile'],
      ['Mozilla/5.0 (Linux; U; Android 4.0.3; KFTT Build/IML74K) Silk/3.4 Mobile Safari', 'tablet'],
      ['Mozilla/5.0 (Windows NT 10.0; Touch; rv:11.0) like Gecko', 'tablet'],
      ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Touch) Mobile Edge', 'mobile'],
      ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'mobile'],
    ])('%s is a %s', (agent, kind) => {
      expect(deviceKind(agent)).toBe(kind);
    });
  });
});
