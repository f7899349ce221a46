import { Authentication } from '../../models/authentication.models';
import { BannerEntry, FeaturedVideoEntry, GameEntry, GameEvent } from '../../models/content.models';
import {
  deviceKind,
  eventBaseProperties,
  identifyTraits,
  liveVideoProperties,
  matchClickedProperties,
  newsProperties,
  promotionClickedProperties,
  promotionViewedProperties,
  userValues,
  videoEventName,
  vodVideoProperties,
} from './event-properties';

const HOUR = 3_600_000;
const NOW = new Date(2025, 0, 10, 12, 0).getTime();
const MARCH_5 = new Date(2024, 2, 5, 21, 7);

const login = (type: string | undefined): Authentication => ({ type, access_token: 'idp', id_token: 'x.y.z' });

describe('event properties', () => {
  describe('user values', () => {
    it.each([
      ['nobody', undefined, false, { businessCategory: '', authentication_method: '', valid: 'not_entitled', authenticationType: '' }],
      ['mobile, entitled', login('login_mobile'), true, { businessCategory: 'Mobile', authentication_method: 'zuvoId', valid: 'zuvo_entitled', authenticationType: 'phone' }],
      ['mobile, not entitled', login('login_mobile'), false, { businessCategory: 'Mobile', authentication_method: 'zuvoId', valid: 'not_entitled', authenticationType: 'phone' }],
      ['home, entitled', login('login_home'), true, { businessCategory: 'Home', authentication_method: 'zuvoId', valid: 'zuvo_entitled', authenticationType: 'mail' }],
      ['home, not entitled', login('login_home'), false, { businessCategory: 'Home', authentication_method: 'zuvoId', valid: 'not_entitled', authenticationType: 'mail' }],
      ['other, entitled', login('login_other'), true, { businessCategory: 'Non Zuvo', authentication_method: 'zuvoId', valid: 'non_zuvo_entitled', authenticationType: 'mail' }],
      ['other, not entitled', login('login_other'), false, { businessCategory: 'Non Zuvo', authentication_method: 'zuvoId', valid: 'not_entitled', authenticationType: 'mail' }],
      ['another kind', login('login_else'), true, { businessCategory: '', authentication_method: 'zuvoId', valid: 'not_entitled', authenticationType: '' }],
      ['an inherited name as kind', login('toString'), true, { businessCategory: '', authentication_method: 'zuvoId', valid: 'not_entitled', authenticationType: '' }],
      ['no kind', login(undefined), true, { businessCategory: '', authentication_method: 'zuvoId', valid: 'not_entitled', authenticationType: '' }],
    ])('%s', (_case, record, entitled, expected) => {
      expect(userValues(record, entitled)).toEqual(expected);
    });
  });

  it.each([
    ['/pages/settings', '/pages/settings'],
    [undefined, ''],
  ])('the base block, with the page before %s', (prevPage, expected) => {
    const general = { businessCategory: 'Home', authentication_method: 'zuvoId', valid: 'zuvo_entitled', authenticationType: 'mail' };
    expect(Object.entries(eventBaseProperties(general, 'Inicio', prevPage))).toEqual([
      ['business_category', 'Home'],
      ['entitlement', 'zuvo_entitled'],
      ['authentication_method', 'zuvoId'],
      ['prev_page', expected],
      ['page_name', 'Inicio'],
    ]);
  });

  describe('identify traits', () => {
    const TRAIT_KEYS = [
      'zuvo_id', 'email', 'msisdn', 'user_name', 'registration_date', 'national_id_type', 'national_id', 'stored_cards',
      'country', 'currency', 'home_contract_id', 'mobile_contract_id', 'plan_type', 'plan_id', 'plan_name',
    ];
    const profile = {
      registration_date: '2024-02-01', national_id_type: 'CED', national_id: '1-1', stored_cards: 1,
      plan_type: 'postpaid', plan_id: 'P-20', plan_name: 'Plan', extra: 'not sent',
    };

    it('come in order, with the claims and the profile', () => {
      const claims = { uniqueIdentifier: 'u-1', email: 'a@x', phone: '5559', user_model: { username: 'ana' }, homeid_contract_no: 'H-1', mobileid_contract_no: 'M-1' };
      const traits = identifyTraits(claims, profile);
      expect(Object.keys(traits)).toEqual(TRAIT_KEYS);
      expect(traits).toEqual({
        zuvo_id: 'u-1', email: 'a@x', msisdn: '5559', user_name: 'ana',
        registration_date: '2024-02-01', national_id_type: 'CED', national_id: '1-1', stored_cards: 1,
        country: 'CR', currency: 'USD', home_contract_id: 'H-1', mobile_contract_id: 'M-1',
        plan_type: 'postpaid', plan_id: 'P-20', plan_name: 'Plan',
      });
    });

    it.each([
      ['none', {}, { zuvo_id: '', email: '', msisdn: '', user_name: '', home_contract_id: '', mobile_contract_id: '' }],
      ['phone_number before phone', { phone_number: '1', phone: '2' }, { msisdn: '1' }],
      ['an empty phone_number', { phone_number: '', phone: '2' }, { msisdn: '2' }],
      ['username before the user model', { username: 'u', user_model: { username: 'm' } }, { user_name: 'u' }],
      ['phone_contract_no before mobileid_contract_no', { phone_contract_no: 'P', mobileid_contract_no: 'M' }, { mobile_contract_id: 'P' }],
    ])('claims: %s', (_case, claims, expected) => {
      expect(identifyTraits(claims, profile)).toMatchObject(expected);
    });

    it.each([
      ['no profile', undefined, [] as string[]],
      ['an empty profile', {}, [] as string[]],
      ['a profile with one plan value', { plan_id: 'P-20' }, ['plan_id']],
    ])('with %s only what the profile holds is sent', (_case, answer, kept) => {
      const keys = Object.keys(identifyTraits({ uniqueIdentifier: 'u-1' }, answer));
      expect(keys).toEqual(TRAIT_KEYS.filter((key) => !(key in profile) || kept.includes(key)));
    });
  });

  it.each([
    ['Sudamérica América', MARCH_5.getTime(), { airdate: '05032024-21:07', content_type: 'news', news_date: '05032024-21:07', news_title: 'Sudamerica América' }],
    [undefined, undefined, { airdate: '', content_type: 'news', news_date: '', news_title: '' }],
    [{ text: 'x' }, undefined, { airdate: '', content_type: 'news', news_date: '', news_title: '' }],
  ])('news: "%s"', (headline, publishedTime, expected) => {
    expect(Object.entries(newsProperties(headline, publishedTime))).toEqual(Object.entries(expected));
  });

  describe('"Match Clicked"', () => {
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
    const EMPTY = { championship_id: '', championship_name: '', matchweek_number: 'Matchweek ', airdate: '', sport_name: '', content_id: '', video_title: '' };

    it.each([
      ['a full game, names replaced twice', gameEvent(), {
        championship_id: 'L-1', championship_name: 'Liga Campeon', matchweek_number: 'Matchweek 01', airdate: '03012025-20:00',
        sport_name: 'Futbol', content_id: 'g-1', video_title: 'Sudamerica America',
      }],
      ['no league, start or sport', gameEvent({ league: undefined as unknown as GameEvent['league'], startDate: undefined, type: undefined }), {
        ...EMPTY, content_id: 'g-1', video_title: 'Sudamerica America',
      }],
      ['no game', undefined, EMPTY],
    ])('%s', (_case, game, expected) => {
      expect(Object.entries(matchClickedProperties(game))).toEqual(Object.entries(expected));
    });
  });

  describe('promotions', () => {
    const banner = (section: string | undefined, detail?: unknown, order = 2): BannerEntry => ({
      sys: { id: 'b-1', createdAt: MARCH_5.toISOString() },
      fields: { section, valueEntry: 'v-1', order, name: 'Campeón Campeón', description: 'Mirá' },
      detail,
    });
    const VIEWED = ['championship_id', 'championship_name', 'publisher_country', 'airdate', 'sport_name', 'promotion_id', 'promotion_creative_id', 'promotion_name', 'promotion_position', 'title', 'content_id', 'content_type'];
    const CLICKED = ['championship_id', 'championship_name', 'airdate', 'sport_name', 'video_title', 'content_id', 'news_date', 'news_title'];
    const gameDetail = (endDate: string | undefined) => ({
      fields: { name: 'Clásico', endDate, league: { fields: { id: 'L-1', name: 'Liga' } }, sport: { fields: { name: 'Fútbol' } } },
    });
    const ended = gameDetail(new Date(NOW - HOUR).toISOString());
    const video = { fields: { name: 'Golazo', category: { sys: { id: 'c-1' }, fields: { name: 'Goles' } }, sport: { fields: { name: 'Fútbol' } } } };

    it.each([
      ['News', undefined, { content_id: 'v-1', content_type: 'news', championship_id: '' }],
      ['Highlights', video, { content_id: 'v-1', content_type: 'vod', championship_id: 'c-1', championship_name: 'Goles', sport_name: 'Futbol' }],
      ['Web', undefined, { content_id: '', content_type: 'zuvopromotions' }],
      ['Games', ended, { content_id: 'v-1', content_type: 'replay', championship_id: 'L-1', championship_name: 'Liga', sport_name: 'Futbol' }],
      ['Games', gameDetail(new Date(NOW + HOUR).toISOString()), { content_id: 'v-1', content_type: 'live' }],
      ['Games', gameDetail('not a date'), { content_id: 'v-1', content_type: 'live' }],
      ['Games', undefined, { content_id: 'v-1', content_type: 'live', championship_id: '', championship_name: '' }],
      ['Other', undefined, { content_id: '', content_type: '' }],
    ])('"Promotion Viewed" for a %s banner', (section, detail, expected) => {
      const properties = promotionViewedProperties(banner(section, detail), NOW);
      expect(Object.keys(properties)).toEqual(VIEWED);
      expect(properties).toMatchObject({
        publisher_country: 'CR', airdate: '05032024-21:07', promotion_id: 'b-1',
        promotion_creative_id: 'Mira', promotion_name: 'Campeon Campeón', promotion_position: 2, title: 'Campeon Campeón', ...expected,
      });
    });

    it.each([
      ['News', { headline: 'Última', publishedTime: new Date(2024, 0, 2, 9, 30).getTime() }, { content_id: 'v-1', news_date: '02012024-09:30', news_title: 'Ultima', video_title: '' }],
      ['Highlights', video, { content_id: 'v-1', championship_id: 'c-1', championship_name: 'Goles', sport_name: 'Futbol', video_title: 'Golazo', news_title: '' }],
      ['Games', ended, { content_id: 'v-1', championship_id: 'L-1', championship_name: 'Liga', sport_name: 'Futbol', video_title: 'Clasico' }],
      ['Web', undefined, { content_id: '', championship_id: '', video_title: '', news_date: '' }],
    ])('"Promotion Clicked" for a %s banner', (section, detail, expected) => {
      const properties = promotionClickedProperties(banner(section, detail));
      expect(Object.keys(properties)).toEqual(CLICKED);
      expect(properties).toMatchObject({ airdate: '05032024-21:07', ...expected });
    });

    it.each([
      ['Viewed', VIEWED, (b: BannerEntry | undefined) => promotionViewedProperties(b, NOW)],
      ['Clicked', CLICKED, (b: BannerEntry | undefined) => promotionClickedProperties(b)],
    ])('"Promotion %s" for a banner without a section, or none, fills nothing', (_case, keys, build) => {
      for (const properties of [build(banner(undefined, undefined, 0)), build(undefined)]) {
        expect(Object.entries(properties)).toEqual(keys.map((key) => [key, '']));
      }
    });

    it('an order of 0 gives an empty position', () => {
      expect(promotionViewedProperties(banner('Web', undefined, 0), NOW)['promotion_position']).toBe('');
    });
  });

  describe('video events', () => {
    const VIDEO_KEYS = [
      'championship_id', 'championship_name', 'airdate', 'sport_name', 'video_title', 'content_id',
      'home_team_id', 'home_team', 'away_team_id', 'away_team', 'video_position', 'session_id', 'device_type',
      'content_type', 'device', 'total_length', 'video_quality', 'video_percentage_start', 'video_percentage_viewed',
    ];
    const figures = { position: 12.5, quality: 720, percentageAtStart: 10, percentageViewed: 20 };
    const game = (start: number | undefined, end: number | undefined): GameEntry => ({
      sys: { id: 'g-1' },
      fields: {
        name: 'Final Pingüinos',
        startDate: start === undefined ? undefined : new Date(NOW + start).toISOString(),
        endDate: end === undefined ? undefined : new Date(NOW + end).toISOString(),
        totalLength: 90,
        league: { sys: { id: 'league' }, fields: { id: 'L-1', name: 'Liga Campeón' } },
        sport: { fields: { name: 'Fútbol' } },
        homeTeam: { sys: { id: 'h' }, fields: { name: 'Águilas' } },
        awayTeam: { sys: { id: 'a' }, fields: { name: 'Leones' } },
      },
    });

    it('a live game: every key in order, device_type left for the flat context', () => {
      const properties = liveVideoProperties(game(-HOUR, HOUR), figures, 'tablet', NOW);
      expect(Object.keys(properties)).toEqual(VIDEO_KEYS);
      expect(properties).toEqual({
        championship_id: 'L-1',
        championship_name: 'Liga Campeon',
        airdate: '10012025-11:00',
        sport_name: 'Futbol',
        video_title: 'Final Pinguinos',
        content_id: 'g-1',
        home_team_id: 'h',
        home_team: 'Aguilas',
        away_team_id: 'a',
        away_team: 'Leones',
        video_position: 12.5,
        session_id: '',
        device_type: '',
        content_type: 'live',
        device: 'tablet',
        total_length: 5400,
        video_quality: 720,
        video_percentage_start: 10,
        video_percentage_viewed: 20,
      });
    });

    it.each([
      ['between start and end', -HOUR, HOUR, 'live'],
      ['without a start date', undefined, HOUR, 'live'],
      ['after the end', -2 * HOUR, -HOUR, 'replay'],
      ['before the start', HOUR, 2 * HOUR, 'replay'],
      ['without an end date', -HOUR, undefined, 'replay'],
    ])('a game %s is "%s"', (_case, start, end, expected) => {
      expect(liveVideoProperties(game(start, end), figures, 'mobile', NOW)['content_type']).toBe(expected);
    });

    it('a featured video has no teams and repeats its percentage', () => {
      const video: FeaturedVideoEntry = {
        sys: { id: 'v-1', createdAt: MARCH_5.toISOString() },
        fields: { name: 'Golazo', videoTime: 2, videoType: 'VOD', category: { sys: { id: 'c-1' }, fields: { name: 'Goles' } } },
      };
      const properties = vodVideoProperties(video, { position: 120, quality: 480, percentage: 100 }, 'mobile');
      expect(Object.keys(properties)).toEqual(VIDEO_KEYS);
      expect(properties).toMatchObject({
        championship_id: 'c-1', championship_name: 'Goles', airdate: '05032024-21:07', sport_name: '', video_title: 'Golazo', content_id: 'v-1',
        home_team_id: '', home_team: '', away_team_id: '', away_team: '', video_position: 120, device_type: '', content_type: 'vod',
        device: 'mobile', total_length: 120, video_quality: 480, video_percentage_start: 100, video_percentage_viewed: 100,
      });
    });

    it.each([
      ['live', () => liveVideoProperties(undefined, figures, 'mobile', NOW), 'replay'],
      ['featured', () => vodVideoProperties(undefined, { position: 0, quality: 0, percentage: 0 }, 'mobile'), ''],
    ])('a missing %s video gives empty values', (_case, build, contentType) => {
      expect(build()).toMatchObject({ championship_id: '', video_title: '', content_id: '', airdate: '', content_type: contentType, total_length: 0 });
    });

    it.each([
      ['start', 'Video Started'],
      ['play', 'Video Resumed'],
      ['pause', 'Video Paused'],
      ['finished', 'Video Finished'],
      ['seek', undefined],
      ['toString', undefined],
    ])('the action %s names %s', (action, name) => {
      expect(videoEventName(action)).toBe(name);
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

