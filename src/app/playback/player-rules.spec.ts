import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { liveVideoProperties } from '../core/services/analytics/event-properties';
import { LiveGamesService } from '../core/services/content/live-games.service';
import { GameEntry } from '../core/models/content.models';
import {
  QualityLevel,
  QualityLevelList,
  STREAM_START_TIMEOUT_MS,
  boundStreamStart,
  fillAdTag,
  isAdSdk,
  isStreamAddress,
  withoutTokens,
  livePercentage,
  menuHeights,
  onDemandPercentage,
  plainError,
  pauseAction,
  prerollWanted,
  qualityValue,
  removeTallLevels,
} from './player-rules';
import { fakeAdSdk } from '../../testing/player';

/** A level list that removes like the player's: by identity, keeping the order of the rest. */
function levelList(heights: (number | undefined)[], selectedIndex = -1): QualityLevelList & { heights(): (number | undefined)[] } {
  const levels: QualityLevel[] = [];
  const list = {
    get length() {
      return levels.length;
    },
    selectedIndex,
    removeQualityLevel(level: QualityLevel) {
      levels.splice(levels.indexOf(level), 1);
    },
    heights: () => levels.map((level) => level.height),
    add(height: number | undefined) {
      levels.push({ height, enabled: true });
    },
  };
  const proxy = new Proxy(list, {
    get: (target, key) => (typeof key === 'string' && /^\d+$/.test(key) ? levels[Number(key)] : Reflect.get(target, key)),
  });
  for (const height of heights) {
    list.add(height);
    removeTallLevels(proxy as unknown as QualityLevelList); // the cap runs on every added level
  }
  return proxy as unknown as QualityLevelList & { heights(): (number | undefined)[] };
}

describe('quality cap, menu heights and quality value', () => {
  it.each([
    { added: [1080, 720, 480, 360, 240], left: [360, 240], menu: [240, 360], quality: 360 },
    { added: [240, 360, 240, 720], left: [240, 360, 240], menu: [240, 360], quality: 240 },
    { added: [undefined, 1080, 360], left: [undefined, 360], menu: [360], quality: 270 },
    { added: [1080, 720, 480], left: [], menu: [], quality: 270 },
  ])('levels $added added one by one leave $left', ({ added, left, menu, quality }) => {
    const list = levelList(added);
    expect(list.heights()).toEqual(left);
    expect(menuHeights(list)).toEqual(menu);
    expect(qualityValue(list)).toBe(quality);
  });

  it.each([
    { selectedIndex: 1, expected: 480 },
    { selectedIndex: -1, expected: 720 },
    { selectedIndex: 7, expected: 720 },
  ])('the quality value reads the selected level ($selectedIndex), else the first', ({ selectedIndex, expected }) => {
    const list = levelList([], selectedIndex) as unknown as { add(height: number): void } & QualityLevelList;
    for (const height of [720, 480, 240]) list.add(height);
    expect(qualityValue(list)).toBe(expected);
  });

  it('gives 270 for a list that cannot be read', () => {
    expect(qualityValue(undefined)).toBe(270);
    const broken = {
      get length(): number {
        throw new Error('disposed');
      },
    } as unknown as QualityLevelList;
    expect(qualityValue(broken)).toBe(270);
  });
});

describe('viewing rules', () => {
  it.each([
    [100, 600, 'pause'],
    [599.5, 600, 'finished'],
    [598.9, 600, 'pause'],
    [0, NaN, 'finished'],
    [30, Infinity, 'pause'],
  ])('a pause at %s s of %s s is "%s"', (time, duration, action) => {
    expect(pauseAction(time, duration)).toBe(action);
  });

  it.each([
    [0.9, 120, 0],
    [0.5, 100, 0],
    [60, 120, 50],
    [30, 120, 25],
    [29, 100, 28.999999999999996],
    [45 * 60, 90 * 60, 50],
  ])('on demand, %s s of %s s gives %s', (time, duration, percentage) => {
    expect(onDemandPercentage(time, duration)).toBe(percentage);
  });

  const at = (time: string) => new Date(`2026-12-10T${time}:00`).getTime();
  const game = (totalLength?: number, dates = true): GameEntry => ({
    sys: { id: 'g' },
    fields: dates ? { startDate: new Date(at('20:00')).toISOString(), endDate: new Date(at('22:00')).toISOString(), totalLength } : { totalLength },
  });

  it.each([
    { what: 'live, player at 30 min', kind: 'start', entry: game(120), now: at('21:00'), time: 1800, duration: Infinity, expected: 25 },
    { what: 'live, an hour since kick-off', kind: 'viewed', entry: game(120), now: at('21:00'), time: 1800, duration: Infinity, expected: 50 },
    { what: 'live, no planned length', kind: 'viewed', entry: game(undefined), now: at('21:00'), time: 10, duration: Infinity, expected: NaN },
    { what: 'live, a length of 0', kind: 'start', entry: game(0), now: at('21:00'), time: 10, duration: Infinity, expected: Infinity },
    { what: 'replay halfway', kind: 'start', entry: game(120), now: at('22:30'), time: 2700, duration: 5400, expected: 50 },
    { what: 'replay halfway', kind: 'viewed', entry: game(120), now: at('22:30'), time: 2700, duration: 5400, expected: 50 },
    { what: 'live stream after the end', kind: 'viewed', entry: game(120), now: at('22:30'), time: 5, duration: Infinity, expected: 100 },
    { what: 'replay in its first second', kind: 'start', entry: game(120), now: at('22:30'), time: 0.5, duration: 5400, expected: 0 },
    { what: 'nothing loaded yet', kind: 'start', entry: game(120), now: at('19:00'), time: 0, duration: NaN, expected: 0 },
    { what: 'no game', kind: 'start', entry: undefined, now: at('21:00'), time: 0, duration: Infinity, expected: 100 },
    { what: 'no dates', kind: 'viewed', entry: game(120, false), now: at('21:00'), time: 30, duration: 120, expected: 25 },
  ] as const)('live form, $what ($kind): $expected', ({ kind, entry, now, time, duration, expected }) => {
    expect(livePercentage(kind, entry, now, time, duration)).toBe(expected);
  });
});

describe('pre-roll and ad tag', () => {
  it.each([
    { platform: { isAndroid: true, isIos: false }, wanted: true },
    { platform: { isAndroid: false, isIos: true }, wanted: false },
    { platform: { isAndroid: false, isIos: false }, wanted: false },
  ])('pre-roll for $platform: $wanted', ({ platform, wanted }) => {
    expect(prerollWanted(platform)).toBe(wanted);
  });

  it('fills each placeholder at its first occurrence, percent-encoded, and leaves absent ones alone', () => {
    const tag = 'https://ads.test/ads?iu=/1/x&description_url=[description_url]&correlator=[timestamp]&again=[timestamp]';
    expect(
      fillAdTag(tag, { timestamp: 1765400000123, referrer: '/pages/live-games/game-live', description: 'Saprissa & Cía $& 50%' }),
    ).toBe(
      'https://ads.test/ads?iu=/1/x&description_url=Saprissa%20%26%20C%C3%ADa%20%24%26%2050%25&correlator=1765400000123&again=[timestamp]',
    );
    expect(fillAdTag('a=[referrer_url]', { timestamp: 1, referrer: '/pages/featured-videos/v?x=1', description: '' })).toBe(
      'a=%2Fpages%2Ffeatured-videos%2Fv%3Fx%3D1',
    );
  });
});

describe('video-ad SDK check', () => {
  /**
   * What `window.google.ima` is in a browser once content holds `<form id="google">`
   * with these fields (jsdom has no named access on the window itself).
   */
  function formField(fields: string): unknown {
    const form = document.createElement('form');
    form.innerHTML = fields;
    const named = form.elements.namedItem('ima');
    expect(named).toBeTruthy();
    return named;
  }
  const element = () => document.createElement('input');

  it.each([
    { what: 'absent', ima: () => undefined, sdk: false },
    { what: 'null', ima: () => null, sdk: false },
    { what: 'an element', ima: element, sdk: false },
    { what: 'a form field named "ima"', ima: () => formField('<input name="ima">'), sdk: false },
    { what: 'form fields named "ima" alike', ima: () => formField('<input name="ima"><input name="ima">'), sdk: false },
    { what: 'a form whose fields carry the constructors\' names', ima: () => {
      const form = document.createElement('form');
      form.innerHTML = '<input name="AdDisplayContainer"><input name="AdsLoader"><input name="AdsRequest"><input name="AdsRenderingSettings">';
      return form;
    }, sdk: false },
    { what: 'an object of elements', ima: () => ({ ...fakeAdSdk(), AdsLoader: element() }), sdk: false },
    { what: 'a truthy empty object', ima: () => ({}), sdk: false },
    { what: 'the SDK without its settings', ima: () => ({ ...fakeAdSdk(), settings: undefined }), sdk: false },
    { what: 'the SDK without one constructor', ima: () => ({ ...fakeAdSdk(), AdsRequest: undefined }), sdk: false },
    { what: 'a real-looking SDK', ima: fakeAdSdk, sdk: true },
  ])('$what: $sdk', ({ ima, sdk }) => {
    expect(isAdSdk(ima())).toBe(sdk);
  });
});

describe('stream start bound', () => {
  /** A player's events as the bound follows them. */
  function events() {
    const listeners = new Map<string, Set<() => void>>();
    return {
      on: (type: string, listener: () => void) => listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
      off: (type: string, listener: () => void) => listeners.get(type)?.delete(listener),
      trigger: (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener()),
      count: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { what: 'no picture', event: undefined, gaveUp: 1 },
    { what: 'a first picture', event: 'loadeddata', gaveUp: 0 },
    { what: 'the dispose', event: 'dispose', gaveUp: 0 },
  ])('with $what before the bound, gives up $gaveUp time(s), once the bound is over', ({ event, gaveUp }) => {
    const player = events();
    const giveUp = vi.fn();
    boundStreamStart(player, giveUp);
    vi.advanceTimersByTime(STREAM_START_TIMEOUT_MS - 1);
    if (event) player.trigger(event);
    expect(giveUp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(STREAM_START_TIMEOUT_MS);
    // Events after the end (a picture after the error, quality switches) change nothing.
    player.trigger('loadeddata');
    expect(giveUp).toHaveBeenCalledTimes(gaveUp);
    expect(player.count()).toBe(0);
  });
});

describe('player errors', () => {
  const inSpanish = (message: string) => message === 'No compatible source was found for this media.';
  it.each([
    [{ code: 2, message: 'HLS playlist request error at URL: https://cdn.test/master.m3u8?t=secret.', metadata: {} }, { code: 2 }],
    [{ code: 4, message: 'No compatible source was found for this media.' }, { code: 4, message: 'No compatible source was found for this media.' }],
    [{ code: 0, message: 'custom' }, { code: 4 }],
    [{ message: 'no code' }, { code: 4 }],
    [4, 4],
    [null, null],
  ])('%j is kept as %j', (error, kept) => {
    expect(plainError(error, inSpanish)).toEqual(kept);
  });
});

describe('stream addresses', () => {
  it.each<[unknown, boolean]>([
    ['https://cdn.test/hls/live/master.m3u8', true],
    ['http://127.0.0.1:4304/hls/vod/master.m3u8?dvr=1', true],
    ['HTTPS://CDN.TEST/master.m3u8', true],
    ['javascript:alert(1)//.m3u8', false],
    [' JavaScript:alert(1)', false],
    ['data:application/x-mpegURL;base64,I0VYVE0zVQ==', false],
    ['blob:https://cdn.test/1234', false],
    ['file:///sdcard/master.m3u8', false],
    ['//cdn.test/master.m3u8', false],
    ['/hls/live/master.m3u8', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j may be played: %s', (address, playable) => {
    expect(isStreamAddress(address)).toBe(playable);
  });
});

describe('player log values', () => {
  it.each<[unknown, string]>([
    ['GET https://cdn.test/hls/live/master.m3u8?t=tok-1 failed', 'GET https://cdn.test/hls/live/master.m3u8?… failed'],
    ['0-http://127.0.0.1:4304/hls/live/master.m3u8?t=tok-2.', '0-http://127.0.0.1:4304/hls/live/master.m3u8?…'],
    ['segment 240p/seg3.ts?t=tok-3', 'segment 240p/seg3.ts?t=…'],
    ['https://cdn.test/a.m3u8#frag stays', 'https://cdn.test/a.m3u8#frag stays'],
    [new Error('bad https://cdn.test/x?t=tok-4'), 'Error: bad https://cdn.test/x?…'],
    [{ uri: 'https://cdn.test/x.m3u8?t=tok-5' }, '{"uri":"https://cdn.test/x.m3u8?…"}'],
    [42, '42'],
    [undefined, 'undefined'],
  ])('%j is logged as %j', (value, text) => {
    expect(withoutTokens(value)).toBe(text);
  });
});

describe('a date-only game text', () => {
  // 21:00 of 14 January in Costa Rica (UTC-6): still the day before the game.
  const now = Date.UTC(2027, 0, 15, 3);
  const game: GameEntry = { sys: { id: 'g1' }, fields: { startDate: '2027-01-15', endDate: '2027-01-16', totalLength: 90 } };

  beforeEach(() => {
    vi.stubEnv('TZ', 'America/Costa_Rica');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), { provide: NavController, useValue: {} }],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('is the same local midnight to the game rows, analytics and the player', () => {
    const figures = { position: 0, quality: 0, percentageAtStart: 0, percentageViewed: 0 };
    expect({
      row: TestBed.inject(LiveGamesService).eventHandler(game.fields, 'g1').isProgrammed,
      analytics: liveVideoProperties(game, figures, 'mobile', now)['content_type'],
      player: livePercentage('viewed', game, now, 0, 0),
    }).toEqual({ row: true, analytics: 'replay', player: 0 });
  });
});
