/*
 * Exercises LiveGamesService with a mocked HTTP backend and stubs for the player, toasts, login,
 * device, navigation and entitlement check. The stubs write into one shared log, so a test can
 * compare the order of effects across several collaborators. The clock stands still at NOW, which
 * makes the schedule flags predictable. Requests are answered by hand through the controller, so a
 * test starts the call, answers it and only then awaits the result. Playback tests poll the log,
 * because the service starts some of its steps without awaiting them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { fakeDevice } from '../../../../testing/device';
import { fakeJwt } from '../../../../testing/jwt';
import { Authentication } from '../../models/authentication.models';
import { GameEntry, GameEvent } from '../../models/content.models';
import { DeviceInfoService } from '../../platform/device-info.service';
import { AuthService } from '../login/auth.service';
import { EntitlementService } from '../access/entitlement.service';
import { LiveGamesService } from './live-games.service';
import { LoadingService } from '../requests/loading.service';
import { ToastService } from '../requests/toast.service';
import { VideoPlayerService } from '../access/video-player.service';
import { settle } from '../../../../testing/settle';
import { GOOD_ROWS, junkLists } from '../../../../testing/junk-rows';

const API = 'https://middleware.test/api/v2';
const GEOLOCATION = `${API}/geolocation`;
/**
 * Month index 4 is May. The date is built in local time, so texts such as "11:50 hs" for at(-10)
 * come out the same in every time zone.
 */
const NOW = new Date(2020, 4, 6, 12, 0, 0);
const MINUTE = 60_000;

/** An ISO text `minutes` from NOW. */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * MINUTE).toISOString();
/**
 * A picture entry wraps an asset, which is why `fields.file` occurs twice on the way to the
 * address.
 */
const picture = (url: string | undefined) => ({ sys: { id: 'img' }, fields: { file: { fields: { file: { url } } } } });

const LOGIN: Authentication = { type: 'login_mobile', access_token: 'access', id_token: 'id' };
const STREAMING_TOKEN = `${API}/streaming/token`;

describe('LiveGamesService', () => {
  let service: LiveGamesService;
  let controller: HttpTestingController;
  let log: string[];
  // The AuthService stub reads this variable at call time, so a test can set a login after the
  // service has been created.
  let login: Authentication | undefined;
  let device: DeviceInfoService;
  // Loading changes in call order: "+key" when a key is switched on, "-key" when it is switched
  // off.
  let loadingKeys: string[];

  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, so settling and polling still make progress
    // while Date.now() stays at NOW.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    log = [];
    login = undefined;
    loadingKeys = [];
    // The capital letter matters: the token tests expect "android", which shows that the service
    // lowercases the platform.
    device = fakeDevice({ platform: 'Android' }, 'device-42');
    const player = {
      setStreamingUrl: (url?: string) => log.push(`streaming url ${url}`),
      setId: (id?: string) => log.push(`id ${id}`),
      setStreamingType: (type?: string) => log.push(`type ${type}`),
      setPreviousUrl: (url?: string) => log.push(`previous ${url}`),
      playVideo: async () => void log.push('play'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: { url: '/pages/live-games' } },
        { provide: NavController, useValue: { navigateForward: async (url: string) => (log.push(`forward ${url}`), true) } },
        { provide: VideoPlayerService, useValue: player },
        { provide: ToastService, useValue: { show: async (message: string, kind: string) => void log.push(`toast ${kind} ${message}`) } },
        { provide: AuthService, useValue: { getAuthentication: () => login } },
        { provide: DeviceInfoService, useFactory: () => device },
        {
          provide: EntitlementService,
          useValue: {
            // A check that ends a while later, so that a caller not awaiting it is caught.
            subscriptionsFlows: async (auth?: Authentication) => {
              await settle();
              log.push(`entitlement ${auth?.access_token}`);
            },
          },
        },
      ],
    });
    service = TestBed.inject(LiveGamesService);
    controller = TestBed.inject(HttpTestingController);
    const loading = TestBed.inject(LoadingService);
    // Bound before the spy is installed, so the mock can record a call and still run the real
    // method. Calling loading.setLoading inside the mock would call the mock again without end.
    const setLoading = loading.setLoading.bind(loading);
    vi.spyOn(loading, 'setLoading').mockImplementation((on, key) => {
      loadingKeys.push(`${on ? '+' : '-'}${key}`);
      setLoading(on, key);
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    // Fails a test that leaves a request unclaimed, so an unexpected extra request shows up even
    // where no test looks for it.
    controller.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('eventHandler', () => {
    type Flags = Pick<GameEvent, 'isLive' | 'isReplay' | 'isProgrammed' | 'noSchedule'>;
    // The arguments stand in the order live, replay, programmed, no schedule; the table below
    // relies on it.
    const flags = (live: boolean, replay: boolean, programmed: boolean, none: boolean): Flags => ({
      isLive: live,
      isReplay: replay,
      isProgrammed: programmed,
      noSchedule: none,
    });

    // The comparisons are strict, so at the exact start or end no flag holds: with start at(0),
    // neither start < now nor now < start is true. A start after its end sets two flags at once,
    // since now is past at(-60) and still before at(60). One missing or unreadable date is enough
    // for noSchedule.
    it.each([
      ['starting one minute ahead', at(1), at(121), flags(false, false, true, false)],
      ['exactly at its start', at(0), at(120), flags(false, false, false, false)],
      ['live', at(-30), at(90), flags(true, false, false, false)],
      ['exactly at its end', at(-120), at(0), flags(false, false, false, false)],
      ['ended', at(-180), at(-60), flags(false, true, false, false)],
      ['starting after its end', at(60), at(-60), flags(false, true, true, false)],
      ['without start', undefined, at(60), flags(false, false, false, true)],
      ['without end', at(-60), undefined, flags(false, false, false, true)],
      ['with an empty start', '', at(60), flags(false, false, false, true)],
      ['with a start that is no date', 'mañana', at(60), flags(false, false, false, true)],
    ])('a game %s gets its schedule flags', (_case, startDate, endDate, expected) => {
      const event = service.eventHandler({ startDate, endDate }, 'g1');
      expect(event).toMatchObject(expected);
      // Time and date need both ends of the schedule. The row without an end has a valid start,
      // yet shows neither.
      if (expected.noSchedule) {
        expect(event.time).toBeUndefined();
        expect(event.date).toBeUndefined();
      }
    });

    // The hour is local, on a 24-hour clock and padded to two digits, while `date` keeps the
    // entry's own ISO text. The end at(600) is 22:00 on 6 May, so the second row starts after its
    // end and still gets a time: the dates only have to be readable.
    it.each([
      [new Date(2020, 4, 6, 20, 5), '20:05 hs'],
      [new Date(2020, 4, 7, 7, 0), '07:00 hs'],
    ])('a start at %s local time reads %s', (start, time) => {
      const event = service.eventHandler({ startDate: start.toISOString(), endDate: at(600) }, 'g1');
      expect(event.time).toBe(time);
      expect(event.date).toBe(start.toISOString());
    });

    // The values are picked to catch careless copying. A score of 0 must not turn into a missing
    // one, the empty replayUrl stays an empty text, and leagueId is the league's own `fields.id`
    // ("primera"), not its `sys.id` ("lg-1"). The game runs from at(-10) to at(110), so it is live
    // at NOW.
    it('copies a full entry and puts the https scheme before the pictures', () => {
      const fields: GameEntry['fields'] = {
        isGame: true,
        name: 'Saprissa vs Herediano',
        startDate: at(-10),
        endDate: at(110),
        streamingUrl: 'https://cdn.test/live.m3u8',
        streamingType: 'Not Free',
        replayUrl: '',
        region: 'ALL',
        league: { sys: { id: 'lg-1' }, fields: { name: 'Primera', id: 'primera' } },
        sport: { fields: { name: 'Fútbol', iconGame: picture('//cdn.test/futbol.svg') } },
        homeTeam: { sys: { id: 't1' }, fields: { name: 'Saprissa', shieldImage: picture('//cdn.test/s.svg') } },
        awayTeam: { sys: { id: 't2' }, fields: { name: 'Herediano', shieldImage: picture('//cdn.test/h.svg') } },
        homeTeamScore: 0,
        awayTeamScore: 2,
      };
      expect(service.eventHandler(fields, 'g1')).toEqual({
        isGame: true,
        name: 'Saprissa vs Herediano',
        streamingType: 'Not Free',
        streamingUrl: 'https://cdn.test/live.m3u8',
        type: 'Fútbol',
        typeIcon: 'https://cdn.test/futbol.svg',
        noSchedule: false,
        isLive: true,
        isReplay: false,
        isProgrammed: false,
        time: '11:50 hs',
        date: at(-10),
        league: { leagueName: 'Primera', leagueId: 'primera' },
        id: 'g1',
        startDate: at(-10),
        endDate: at(110),
        participants: {
          firstParticipant: { icon: 'https://cdn.test/s.svg', name: 'Saprissa', score: 0 },
          secondParticipant: { icon: 'https://cdn.test/h.svg', name: 'Herediano', score: 2 },
        },
        replayUrl: '',
        region: 'ALL',
      });
    });

    // Empty stream texts become undefined, unlike the empty replayUrl above. A null score is kept
    // as null, and a missing home team gives an empty participant rather than one with blank
    // fields.
    it('leaves out what an entry lacks: sport, league, teams, pictures, stream fields', () => {
      const event = service.eventHandler(
        {
          streamingType: '',
          streamingUrl: '',
          sport: { fields: { name: 'Baloncesto' } },
          awayTeam: { sys: { id: 't2' }, fields: { name: 'Toros', shieldImage: picture(undefined) } },
          awayTeamScore: null,
        },
        'g2',
      );
      expect(event).toMatchObject({
        streamingType: undefined,
        streamingUrl: undefined,
        type: 'Baloncesto',
        typeIcon: undefined,
        league: { leagueName: undefined, leagueId: undefined },
        participants: { firstParticipant: {}, secondParticipant: { icon: undefined, name: 'Toros', score: null } },
      });
      // An entry without any fields still yields a record with its id, so callers need no check of
      // their own.
      expect(service.eventHandler(undefined, 'g3')).toMatchObject({ type: undefined, noSchedule: true, id: 'g3' });
    });
  });

  describe('fetches', () => {
    it('asks for the games of a week and league with the address as loading key', async () => {
      const games = [{ sys: { id: 'g1' }, fields: {} }];
      // Left unawaited on purpose: the promise settles only after the request is flushed below, so
      // awaiting it here would hang the test.
      const pending = service.getLiveGames({ startDate: '2020-05-03', endDate: '2020-05-09', league: 'lg-1' });
      const address = `${API}/games/week/2020-05-03/2020-05-09/lg-1`;
      controller.expectOne(address).flush({ data: games });
      expect(await pending).toEqual(games);
      // The key must be switched off again under the same text that switched it on.
      expect(loadingKeys).toEqual([`+${address}`, `-${address}`]);
    });

    // The slash in "g/1" must arrive as %2F, otherwise the id would spread over two path segments
    // and address something else.
    it('asks for one game by id and for the ranked games', async () => {
      const game = { sys: { id: 'g/1' }, fields: { name: 'x' } };
      const one = service.loadGame('g/1');
      controller.expectOne(`${API}/entries/g%2F1`).flush({ data: game });
      expect(await one).toEqual(game);
      const ranked = service.getRankedGames();
      controller.expectOne(`${API}/games/ranked`).flush({ data: [game] });
      expect(await ranked).toEqual([game]);
    });

    // Each row answers the same request in a different unusable way. List calls do not reject on
    // failure: they resolve to an empty list, so an empty week can also mean that the request
    // failed.
    it.each([
      ['a 500', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}, { status: 500, statusText: 'Error' })],
      ['a network failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
      ['an empty answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null)],
      ['data that is no list', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ data: { sys: { id: 'g' } } })],
      ['entries without sys', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ data: [null, { fields: {} }] })],
    ])('%s gives an empty week and clears the loading key', async (_case, answer) => {
      const pending = service.getLiveGames({ startDate: '2020-05-03', endDate: '2020-05-09', league: 'all' });
      answer(controller.expectOne(`${API}/games/week/2020-05-03/2020-05-09/all`));
      expect(await pending).toEqual([]);
      // The last recorded change must be the removal, in failed cases too, or the loading state
      // would stay on.
      expect(loadingKeys.at(-1)).toBe(`-${API}/games/week/2020-05-03/2020-05-09/all`);
    });

    // Both list calls must filter rows alike, so they share one set of junk lists. The extra junk
    // row has a `sys` object but no id in it.
    describe.each([
      ['ranked games', () => service.getRankedGames(), `${API}/games/ranked`],
      ['games by week', () => service.getLiveGames({ startDate: '2020-05-03', endDate: '2020-05-09', league: 'all' }), `${API}/games/week/2020-05-03/2020-05-09/all`],
    ])('%s', (_kind, call, address) => {
      const game = (id: string, name: string) => ({ sys: { id }, fields: { name } });
      it.each(junkLists(game, { sys: {}, fields: { name: 'x' } }))('leave out %s and keep the other rows', async (_junk, data) => {
        const pending = call();
        controller.expectOne(address).flush({ data });
        // Compares names in order, so a good row that is lost or moved fails as well as a junk row
        // that is kept.
        expect((await pending).map((entry) => entry.fields.name)).toEqual(GOOD_ROWS);
      });
    });

    // A 404 resolves to undefined instead of rejecting, so callers test for a missing game and
    // need no catch.
    it('a game that cannot be fetched is none', async () => {
      const pending = service.loadGame('g1');
      controller.expectOne(`${API}/entries/g1`).flush({ error: 'unknown' }, { status: 404, statusText: 'Not Found' });
      expect(await pending).toBeUndefined();
    });
  });

  describe('playback checks', () => {
    // Starts from a live, free game open to every region. Overrides replace the flags directly and
    // the dates stay as they are, so a test must switch isLive off itself when it wants another
    // state.
    const event = (overrides: Partial<GameEvent>): GameEvent => ({
      ...service.eventHandler({ startDate: at(-30), endDate: at(90), region: 'ALL' }, 'g1'),
      streamingUrl: 'live.m3u8',
      streamingType: 'Free, No Registration Required',
      ...overrides,
    });
    const PENDING = 'toast md-time El evento aún no ha comenzado. Verifica el horario e ingresa nuevamente.';
    const REPLAY =
      'toast md-time El juego ha finalizado. Próximamente podrás disfrutar la repetición en la sección Juegos en Vivo.Intenta más tarde.';
    // The entries every playable game logs before the player or login opens. The address comes
    // first because the schedule step sets it; id, type and previous page follow from the approval
    // step. A missing address appears as the text "undefined".
    const HAND_OFF = (url: string, type: string) => [`streaming url ${url}`, 'id g1', `type ${type}`, 'previous /pages/live-games'];

    // The service tests programmed, replay, live and no schedule in that order, and the first
    // match wins. With isProgrammed and isReplay both true, the schedule toast therefore appears
    // and the replay does not play. A row that overrides only isLive leaves no flag set, so
    // nothing is logged.
    it.each<[string, Partial<GameEvent>, string[]]>([
      ['a live free game plays at once', {}, [...HAND_OFF('live.m3u8', 'Free, No Registration Required'), 'play']],
      ['a game not begun gets the schedule toast', { isLive: false, isProgrammed: true }, [PENDING]],
      [
        'an ended game with a replay plays the replay address',
        { isLive: false, isReplay: true, replayUrl: 'vod.m3u8' },
        [...HAND_OFF('vod.m3u8', 'Free, No Registration Required'), 'play'],
      ],
      ['an ended game without replay gets the replay toast', { isLive: false, isReplay: true, replayUrl: '' }, [REPLAY]],
      [
        'a game without schedule is not available',
        { isLive: false, noSchedule: true },
        ['toast md-time El evento no está disponible.'],
      ],
      ['a game starting after its end counts as not begun', { isLive: false, isProgrammed: true, isReplay: true }, [PENDING]],
      ['at the start instant nothing happens', { isLive: false }, []],
      [
        'a live game without stream address hands over none',
        { streamingUrl: undefined },
        [...HAND_OFF('undefined', 'Free, No Registration Required'), 'play'],
      ],
      [
        'a registration game without login opens the login screen',
        { streamingType: 'Free, Registration Required' },
        [...HAND_OFF('live.m3u8', 'Free, Registration Required'), 'forward /pages/authentication'],
      ],
    ])('region "ALL": %s, with no geolocation request', async (_case, overrides, expected) => {
      await service.streamVideo(event(overrides));
      // streamVideo resolves before the schedule step and what follows it have finished, so the
      // log is polled instead of read once.
      await vi.waitFor(() => expect(log).toEqual(expected));
      controller.expectNone(GEOLOCATION);
    });

    // The entitlement stub logs only after a delay. The first check therefore finds its entry only
    // if validateAuthentication awaits the flow.
    it('a paid game with a stored login awaits the entitlement check with it', async () => {
      login = LOGIN;
      await service.validateAuthentication();
      expect(log).toEqual(['entitlement access']);
      await service.streamVideo(event({ streamingType: 'Not Free' }));
      // Drops the entry left by the direct call above. The paid game then has to hand over its
      // stream details before the entitlement check runs, and the player is not started from here.
      await vi.waitFor(() => expect(log.slice(1)).toEqual([...HAND_OFF('live.m3u8', 'Not Free'), 'entitlement access']));
    });

    // Only an exact match with the build's country lets the game through. An empty answer and a
    // failed request both leave the country unknown, which counts as a different one, so the game
    // is refused.
    it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, boolean]>([
      ['the build country', (r) => r.flush({ countryCode: 'CR' }), true],
      ['another country', (r) => r.flush({ countryCode: 'PA' }), false],
      ['an empty answer', (r) => r.flush({}), false],
      ['a failed request', (r) => r.flush({}, { status: 500, statusText: 'Error' }), false],
    ])('a region-locked game located in %s', async (_case, answer, plays) => {
      const checks = service.streamVideo(event({ region: 'CR-ONLY' }));
      // Nothing may reach the player or the toasts while the location is still pending.
      expect(log).toEqual([]);
      answer(controller.expectOne(GEOLOCATION));
      await checks;
      await vi.waitFor(() =>
        expect(log).toEqual(
          plays
            ? [...HAND_OFF('live.m3u8', 'Free, No Registration Required'), 'play']
            : ['toast md-globe Este evento no está disponible en tu región.'],
        ),
      );
    });

    // Each round expects its own geolocation request, so a country remembered from the first tap
    // would fail the second. The game has not begun, so each tap ends in the schedule toast.
    it('asks for the location anew on every tap', async () => {
      for (let tap = 0; tap < 2; tap++) {
        const checks = service.streamVideo(event({ region: 'CR-ONLY', isLive: false, isProgrammed: true }));
        controller.expectOne(GEOLOCATION).flush({ countryCode: 'CR' });
        await checks;
      }
      await vi.waitFor(() => expect(log).toEqual([PENDING, PENDING]));
    });
  });

  describe('getStreamingToken', () => {
    // Runs the call through its two requests in sequence. An empty `country` answers the location
    // request without a code.
    async function token(answer: (r: ReturnType<HttpTestingController['expectOne']>) => void, country = 'CR') {
      const pending = service.getStreamingToken();
      controller.expectOne(GEOLOCATION).flush(country ? { countryCode: country } : {});
      // The token request goes out only after the location answer and the device lookups have
      // settled, so expectOne is retried every millisecond until it finds the request, which is
      // then handed to `answer`.
      await vi.waitFor(() => controller.expectOne(STREAMING_TOKEN), { interval: 1 }).then(answer);
      return pending;
    }

    // Without a login, the device id and "Anonymous" stand in for the user. With one, `sub` is the
    // id token's uniqueIdentifier, and the name is the phone number for a mobile login or the
    // email for the other kind.
    it.each<[string, Authentication | undefined, string, Record<string, unknown>]>([
      ['without a login', undefined, 'CR', { sub: 'device-42', name: 'Anonymous', os: 'android', country: 'CR' }],
      [
        'with a mobile login',
        { type: 'login_mobile', access_token: 'a', id_token: fakeJwt({ uniqueIdentifier: 'u-1', phone_number: '5551', email: 'm@x' }) },
        'CR',
        { sub: 'u-1', name: '5551', os: 'android', country: 'CR' },
      ],
      [
        'with a shop login, located nowhere',
        { type: 'login_other', access_token: 'a', id_token: fakeJwt({ uniqueIdentifier: 'u-2', phone_number: '5552', email: 'o@x' }) },
        '',
        { sub: 'u-2', name: 'o@x', os: 'android' },
      ],
    ])('%s posts sub, name, os and country in this order', async (_case, auth, country, body) => {
      login = auth;
      let sent: unknown;
      const answer = await token((r) => {
        sent = r.request.body;
        expect(r.request.method).toBe('POST');
        r.flush({ token: 'tkn' });
      }, country);
      expect(answer).toBe('tkn');
      // The round trip through JSON drops undefined values as sending does, so the unlocated case
      // has no `country` key at all.
      expect(JSON.parse(JSON.stringify(sent))).toEqual(body);
      // toEqual ignores key order, so the order is compared separately.
      expect(Object.keys(JSON.parse(JSON.stringify(sent)))).toEqual(Object.keys(body));
      // This request goes straight through HttpClient and must not switch on a loading key of its
      // own.
      expect(loadingKeys).not.toContain(`+${STREAMING_TOKEN}`);
    });

    // All four answers arrive with a success status, so the service itself has to reject them. The
    // expected text is only a part of the error message.
    it.each<[string, (r: TestRequest) => void]>([
      ['an empty answer', (r) => r.flush(null)],
      ['an answer without a token', (r) => r.flush({})],
      ['an empty token', (r) => r.flush({ token: '' })],
      ['a token that is no text', (r) => r.flush({ token: 42 })],
    ])('%s fails the call like a failed request', async (_case, answer) => {
      await expect(token(answer)).rejects.toThrow('no token');
    });

    // Unlike the list calls, this one passes the HTTP error on with its status, so the caller can
    // tell a failure from a token.
    it('a failed request fails the call', async () => {
      await expect(token((r) => r.flush({}, { status: 500, statusText: 'Error' }))).rejects.toMatchObject({ status: 500 });
    });
  });
});
