import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AnalyticsContext, AnalyticsContextInLine } from '../../models/analytics.models';
import { Authentication } from '../../models/authentication.models';
import { BannerEntry, FeaturedVideoEntry, GameEntry, GameEvent } from '../../models/content.models';
import { epochSeconds, fakeJwt } from '../../../../testing/jwt';
import { AnalyticsContextService } from './analytics-context.service';
import { AnalyticsEntitlementService } from './analytics-entitlement.service';
import { AnalyticsLibrary } from './analytics-library';
import { AuthService } from '../login/auth.service';
import { MiddlewareService } from '../requests/middleware.service';
import { NavigationHistoryService } from './navigation-history.service';
import { PlayerAction, SegmentService } from './segment.service';

const INLINE: AnalyticsContextInLine = {
  app_build: '42', app_name: 'Zuvo Sports', version: '3.1.0', app_namespace: 'com.example.zuvo',
  adTrackingEnabled: true, advertisingId: 'ad-1', device_id: 'uuid-1', device_manufacturer: 'Maker', device_model: 'Phone 8',
  device_name: '', device_type: 'android',
  ip: '192.168.0.7', bluetooth: true, carrier: 'Carrier', cellular: false, wifi: true,
  os_name: 'android', os_version: '14',
  density: '360x640', height: '640px', width: '360px',
};
const CONTEXT: AnalyticsContext = {
  app: { build: '42', name: 'Zuvo Sports', version: '3.1.0', namespace: 'com.example.zuvo' },
  device: { adTrackingEnabled: true, advertisingId: 'ad-1', id: 'uuid-1', manufacturer: 'Maker', model: 'Phone 8', name: '', type: 'android' },
  network: { ip: '192.168.0.7', bluetooth: true, carrier: 'Carrier', cellular: false, wifi: true },
  os: { name: 'android', version: '14' },
  screen: { density: '360x640', height: '640px', width: '360px' },
};
/** What follows the own properties: `device_type` once, then the rest of the flat context. */
const TAIL = Object.fromEntries([['device_type', 'android'], ...Object.entries(INLINE).filter(([key]) => key !== 'device_type')]);

interface Call {
  kind: 'track' | 'page' | 'identify';
  name?: string;
  properties: Record<string, unknown>;
  context: Record<string, unknown>;
}

interface Setup {
  login?: Authentication;
  status?: () => Promise<boolean>;
  profile?: Record<string, unknown>;
  authThrows?: boolean;
  contextFails?: boolean;
}

function login(type: string | undefined, claims: Record<string, unknown> = {}): Authentication {
  return { type, access_token: 'idp', id_token: fakeJwt({ exp: epochSeconds(3600), ...claims }) };
}

function setUp(setup: Setup = {}) {
  const calls: Call[] = [];
  const log: string[] = [];
  const history = { currentUrl: '/pages/news', previousUrl: '/pages/settings' as string | undefined };
  const gathered = <T>(name: string, value: T) => async (): Promise<T> => {
    log.push(name);
    if (setup.contextFails) throw new Error(name + ' failed');
    return value;
  };
  const record = (call: Call) => (log.push(call.kind), calls.push(call));
  const getStatus = vi.fn<(login: Authentication) => Promise<boolean>>(() => (log.push('status'), (setup.status ?? (async () => false))()));
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url: '/pages/live-games/g-1' } },
      { provide: NavigationHistoryService, useValue: history },
      {
        provide: AuthService,
        useValue: {
          getAuthentication: () => {
            if (setup.authThrows) throw new Error('storage unavailable');
            return setup.login;
          },
        },
      },
      { provide: AnalyticsEntitlementService, useValue: { getStatus } },
      { provide: AnalyticsContextService, useValue: { contextInLine: gathered('inline', INLINE), context: gathered('context', CONTEXT) } },
      { provide: MiddlewareService, useValue: { getUserInfo: async (id: string) => (log.push('profile ' + id), setup.profile) } },
      {
        provide: AnalyticsLibrary,
        useValue: {
          track: (name: string, properties: Record<string, unknown>, options: { context: Record<string, unknown> }) =>
            record({ kind: 'track', name, properties, context: options.context }),
          page: (properties: Record<string, unknown>, options: { context: Record<string, unknown> }) =>
            record({ kind: 'page', properties, context: options.context }),
          identify: (name: string, properties: Record<string, unknown>, options: { context: Record<string, unknown> }) =>
            record({ kind: 'identify', name, properties, context: options.context }),
        },
      },
    ],
  });
  return { service: TestBed.inject(SegmentService), calls, log, history, getStatus };
}

/** A promise settled from the test, to hold a step of a call open. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Only what "Match Clicked" reads. */
const gameEvent = {
  league: { leagueName: 'Liga Campeón', leagueId: 'L-1' },
  id: 'g-1',
  name: 'Clásico',
  type: 'Fútbol',
  startDate: '2025-01-03T20:00:00',
} as GameEvent;

const banner: BannerEntry = {
  sys: { id: 'b-1', createdAt: new Date(2024, 2, 5, 21, 7).toISOString() },
  fields: { section: 'Highlights', valueEntry: 'v-1', order: 2, name: 'Campeón', description: 'Mirá' },
  detail: { fields: { name: 'Golazo', category: { sys: { id: 'c-1' }, fields: { name: 'Goles' } } } },
};

/** Over long ago, so its content type does not depend on the clock. */
const game: GameEntry = {
  sys: { id: 'g-1' },
  fields: {
    name: 'Final Pingüinos',
    startDate: '2020-01-01T20:00:00',
    endDate: '2020-01-01T22:00:00',
    totalLength: 90,
    league: { sys: { id: 'league' }, fields: { id: 'L-1', name: 'Liga Campeón' } },
    homeTeam: { sys: { id: 'h' }, fields: { name: 'Águilas' } },
  },
};

const video: FeaturedVideoEntry = {
  sys: { id: 'v-1', createdAt: new Date(2024, 2, 5, 21, 7).toISOString() },
  fields: { name: 'Golazo', videoTime: 2, videoType: 'VOD', category: { sys: { id: 'c-1' }, fields: { name: 'Goles' } } },
};

/** 14 Nov 2023 22:13 on the phone's clock. */
const PUBLISHED = new Date(2023, 10, 14, 22, 13).getTime();
const NEWS = { airdate: '14112023-22:13', content_type: 'news', news_date: '14112023-22:13', news_title: 'Ultima' };
const MATCH = {
  championship_id: 'L-1', championship_name: 'Liga Campeon', matchweek_number: 'Matchweek 01', airdate: '03012025-20:00',
  sport_name: 'Futbol', content_id: 'g-1', video_title: 'Clasico',
};
const PROMOTION_VIEWED = {
  championship_id: 'c-1', championship_name: 'Goles', publisher_country: 'CR', airdate: '05032024-21:07', sport_name: '',
  promotion_id: 'b-1', promotion_creative_id: 'Mira', promotion_name: 'Campeon', promotion_position: 2, title: 'Campeon',
  content_id: 'v-1', content_type: 'vod',
};
const PROMOTION_CLICKED = {
  championship_id: 'c-1', championship_name: 'Goles', airdate: '05032024-21:07', sport_name: '', video_title: 'Golazo',
  content_id: 'v-1', news_date: '', news_title: '',
};
const NOBODY = { businessCategory: '', authentication_method: '', valid: 'not_entitled', authenticationType: '' };

describe('SegmentService', () => {
  describe('page call', () => {
    it('carries the user values, the page before, device_type and the flat context in order, with the nested context', async () => {
      const { service, calls, log } = setUp();
      await service.page('Noticias');
      expect(log).toEqual(['inline', 'context', 'page']);
      expect(calls).toHaveLength(1);
      expect(Object.entries(calls[0].properties)).toEqual(Object.entries({
        business_category: '',
        entitlement: 'not_entitled',
        authentication_method: '',
        prev_page: '/pages/settings',
        page_name: 'Noticias',
        ...TAIL,
      }));
      expect(calls[0].context).toEqual(CONTEXT);
    });

    it('without a page before, prev_page is empty', async () => {
      const { service, calls, history } = setUp();
      history.previousUrl = undefined;
      await service.page('Inicio');
      expect(calls[0].properties['prev_page']).toBe('');
    });
  });

  describe('user values', () => {
    it('asks no subscription status while nobody is signed in', async () => {
      const { service, getStatus } = setUp();
      expect(await service.generalValues()).toEqual(NOBODY);
      expect(getStatus).not.toHaveBeenCalled();
    });

    it.each([
      ['entitled', async () => true, 'zuvo_entitled'],
      ['not entitled', async () => false, 'not_entitled'],
      ['a failing status', () => Promise.reject(new Error('offline')), 'not_entitled'],
    ])('a stored login, %s, is asked about with that login', async (_case, status, valid) => {
      const record = login('login_mobile');
      const { service, getStatus } = setUp({ login: record, status });
      expect(await service.generalValues()).toMatchObject({ businessCategory: 'Mobile', valid });
      expect(getStatus).toHaveBeenCalledWith(record);
    });

    it.each([
      ['page call', (s: SegmentService) => s.page('Inicio')],
      ['screen event', (s: SegmentService) => s.loginClicked('phone')],
    ])('the %s reads the page before once the user values are in', async (_case, send) => {
      const status = deferred<boolean>();
      const { service, calls, history, log } = setUp({ login: login('login_mobile'), status: () => status.promise });
      const sending = send(service);
      await vi.waitFor(() => expect(log).toEqual(['status']));
      history.previousUrl = '/pages/news';
      status.resolve(true);
      await sending;
      expect(calls[0].properties).toMatchObject({ entitlement: 'zuvo_entitled', prev_page: '/pages/news' });
    });
  });

  describe('identify call', () => {
    const claims = { uniqueIdentifier: 'u-1', email: 'a@x', phone: '5559', homeid_contract_no: 'H-1' };
    const profile = { registration_date: '2024-02-01', plan_id: 'P-20' };

    it('sends nothing while nobody is signed in', async () => {
      const { service, calls, log } = setUp();
      await service.identify();
      expect(calls).toEqual([]);
      expect(log).toEqual([]);
    });

    it('asks the profile, then sends the traits and the flat context under the user id', async () => {
      const { service, calls, log } = setUp({ login: login('login_home', claims), profile });
      await service.identify();
      expect(log).toEqual(['profile u-1', 'inline', 'context', 'identify']);
      expect(calls[0].name).toBe('u-1');
      expect(Object.entries(calls[0].properties)).toEqual(Object.entries({
        zuvo_id: 'u-1', email: 'a@x', msisdn: '5559', user_name: '', registration_date: '2024-02-01', country: 'CR',
        currency: 'USD', home_contract_id: 'H-1', mobile_contract_id: '', plan_id: 'P-20',
        ...TAIL,
      }));
      expect(calls[0].context).toEqual(CONTEXT);
    });

    it('a token without claims still goes out, under the empty id', async () => {
      const record: Authentication = { type: 'login_home', access_token: 'idp', id_token: 'not a token' };
      const { service, calls, log } = setUp({ login: record });
      await service.identify();
      expect(log[0]).toBe('profile ');
      expect(calls[0]).toMatchObject({ kind: 'identify', name: '', properties: { zuvo_id: '', email: '', country: 'CR' } });
    });
  });

  describe('screen events', () => {
    it.each([
      ['Login Clicked', (s: SegmentService) => s.loginClicked('phone'), 'Configuracion', { authentication_type: 'phone' }],
      ['Logout Succeeded', (s: SegmentService) => s.logoutSucceeded(), 'Configuracion', { authentication_type: 'phone' }],
      ['News Clicked', (s: SegmentService) => s.newsClicked('Última', PUBLISHED), 'Noticias', NEWS],
      ['News Viewed', (s: SegmentService) => s.newsViewed({ id: 'n-1', headline: 'Última', publishedTime: PUBLISHED }), 'Noticias', NEWS],
      ['Schedule List Viewed', (s: SegmentService) => s.scheduleListViewed('01/01/2025 - 07/01/2025'), 'Juegos En Vivo', { schedule_country: 'CR', schedule_date: '01/01/2025 - 07/01/2025' }],
      ['Matchweek Clicked', (s: SegmentService) => s.matchweekClicked('05', 'Next'), 'Juegos En Vivo', { matchweek_number: 'Matchweek 05', matchweek_detail: 'Next' }],
      ['Match Clicked', (s: SegmentService) => s.matchClicked(gameEvent), 'Juegos En Vivo', MATCH],
      ['Notifications Clicked', (s: SegmentService) => s.notificationsClicked('inapp'), 'Configuracion', { notification_options: 'inapp' }],
      ['Notifications Activate Clicked', (s: SegmentService) => s.notificationsActivateClicked('inapp'), 'Notificaciones', { notification_options: 'inapp' }],
      ['Notifications Dectivate Clicked', (s: SegmentService) => s.notificationsDectivateClicked('non_inapp'), 'Notificaciones', { notification_options: 'non_inapp' }],
      ['Promotion Viewed', (s: SegmentService) => s.promotionViewed(banner), 'Inicio', PROMOTION_VIEWED],
      ['Promotion Clicked', (s: SegmentService) => s.promotionClicked(banner), 'Inicio', PROMOTION_CLICKED],
    ])('"%s": the base block, its own properties, the flat context', async (name, send, pageName, own) => {
      const record = login('login_mobile');
      const { service, calls, log } = setUp({ login: record, status: async () => true });
      await send(service);
      expect(log).toEqual(['status', 'inline', 'context', 'track']);
      expect(calls[0].name).toBe(name);
      const base = { business_category: 'Mobile', entitlement: 'zuvo_entitled', authentication_method: 'zuvoId', prev_page: '/pages/settings', page_name: pageName };
      expect(Object.entries(calls[0].properties)).toEqual(Object.entries({ ...base, ...own, ...TAIL }));
      expect(calls[0].context).toEqual(CONTEXT);
    });

    it('"Login Succeeded" follows the identify call and names the login page as the page before', async () => {
      const { service, calls } = setUp({ login: login('login_other', { uniqueIdentifier: 'u-1' }), profile: {} });
      await service.loginSucceeded();
      expect(calls.map((call) => call.kind)).toEqual(['identify', 'track']);
      expect(calls[1].name).toBe('Login Succeeded');
      expect(calls[1].properties).toMatchObject({
        prev_page: 'https://identity.test/openid/login',
        page_name: 'Configuracion',
        authentication_type: 'mail',
      });
    });
  });

  describe('video events', () => {
    const played = { video_position: 0, session_id: '', device_type: '', content_type: '', device: 'mobile', total_length: 0 };

    it.each([
      ['live game', (s: SegmentService) => s.playerLive(game, 'start', 12.5, 720, 10, 20), 'Juegos En Vivo',
        {
          championship_id: 'L-1', championship_name: 'Liga Campeon', airdate: '01012020-20:00', sport_name: '', video_title: 'Final Pinguinos',
          content_id: 'g-1', home_team_id: 'h', home_team: 'Aguilas', away_team_id: '', away_team: '',
          ...played, video_position: 12.5, content_type: 'replay', total_length: 5400,
          video_quality: 720, video_percentage_start: 10, video_percentage_viewed: 20,
        }],
      ['featured video', (s: SegmentService) => s.playerVod(video, 'start', 120, 480, 100), 'Videos destacados',
        {
          championship_id: 'c-1', championship_name: 'Goles', airdate: '05032024-21:07', sport_name: '', video_title: 'Golazo',
          content_id: 'v-1', home_team_id: '', home_team: '', away_team_id: '', away_team: '',
          ...played, video_position: 120, content_type: 'vod', total_length: 120,
          video_quality: 480, video_percentage_start: 100, video_percentage_viewed: 100,
        }],
    ])('a %s: the current address as the page before, device_type among its own properties and once only', async (_case, send, pageName, own) => {
      const { service, calls } = setUp();
      await send(service);
      expect(calls[0].name).toBe('Video Started');
      const base = { business_category: '', entitlement: 'not_entitled', authentication_method: '', prev_page: '/pages/live-games/g-1', page_name: pageName };
      expect(Object.entries(calls[0].properties)).toEqual(Object.entries({ ...base, ...own, ...INLINE }));
      expect(calls[0].properties['device_type']).toBe('android');
      expect(calls[0].context).toEqual(CONTEXT);
    });

    it.each([
      ['start', 'Video Started'],
      ['play', 'Video Resumed'],
      ['pause', 'Video Paused'],
      ['finished', 'Video Finished'],
    ])('the action %s sends %s', async (action, name) => {
      const { service, calls, log } = setUp();
      await service.playerLive(game, action as PlayerAction, 0, 360, 0, 0);
      expect(log).toEqual(['inline', 'context', 'track']);
      expect(calls.map((call) => call.name)).toEqual([name]);
    });

    it('another action gathers the flat context only, and sends nothing', async () => {
      const { service, calls, log } = setUp();
      await service.playerVod(video, 'seek' as PlayerAction, 0, 360, 0);
      expect(log).toEqual(['inline']);
      expect(calls).toEqual([]);
    });
  });

  describe('failures', () => {
    const everyMethod = (service: SegmentService) => [
      service.page('Inicio'), service.identify(), service.loginClicked('phone'), service.loginSucceeded(), service.logoutSucceeded(),
      service.newsClicked(undefined, undefined), service.newsViewed(undefined as never), service.scheduleListViewed(''),
      service.matchweekClicked('', 'Next'), service.matchClicked(undefined as never), service.notificationsClicked('inapp'),
      service.notificationsActivateClicked('inapp'), service.notificationsDectivateClicked('inapp'),
      service.promotionViewed(undefined as never), service.promotionClicked(undefined as never),
      service.playerLive(undefined as never, 'start', 0, 0, 0, 0), service.playerVod(undefined as never, 'start', 0, 0, 0),
    ];

    it.each([
      ['reading the login fails', { authThrows: true }],
      ['gathering the context fails', { login: login('login_mobile', { uniqueIdentifier: 'u-1' }), contextFails: true }],
    ])('no event method fails to its caller when %s, and nothing is sent', async (_case, setup: Setup) => {
      const { service, calls } = setUp(setup);
      await expect(Promise.all(everyMethod(service))).resolves.toBeDefined();
      expect(calls).toEqual([]);
    });

    it('missing arguments still send their events with empty values', async () => {
      const { service, calls } = setUp();
      await service.matchClicked(undefined as never);
      await service.promotionClicked(undefined as never);
      await service.playerVod(undefined as never, 'start', 0, 0, 0);
      expect(calls.map((call) => call.name)).toEqual(['Match Clicked', 'Promotion Clicked', 'Video Started']);
      expect(calls[0].properties).toMatchObject({ championship_id: '', content_id: '', video_title: '' });
    });
  });

  it('hands out the accent replacement and both forms of the context', async () => {
    const { service } = setUp();
    expect(service.removeAccentMark('Campeón Campeón')).toBe('Campeon Campeón');
    expect(await service.contextInLine()).toEqual(INLINE);
    expect(await service.context()).toEqual(CONTEXT);
  });
});
