import { TestBed } from '@angular/core/testing';
import { FeaturedVideoEntry } from '../core/models/content.models';
import { PlayerAction } from '../core/services/analytics/segment.service';
import { VideoPlayerService } from '../core/services/access/video-player.service';
import { Player, PlayerSettings } from './player';
import { PlayerScreen } from './player-screen';
import { fakeAdSdk, platformFakes } from '../../testing/player';

/** The shared set-up on a real player, with the steps in the order a screen gives them. */
class TestScreen extends PlayerScreen {
  entry: FeaturedVideoEntry | undefined = { sys: { id: 'v1' }, fields: { name: 'Golazo' } };
  readonly sent: PlayerAction[] = [];
  readonly changes: boolean[] = [];
  time = 0;
  length = NaN;

  async build(settings: Partial<PlayerSettings> = {}): Promise<Player> {
    const ready = this.preparePlayer();
    await this.library;
    // jsdom loads neither style sheets nor scripts: answer for them.
    document.head.querySelector('link[href="player.css"]')?.dispatchEvent(new Event('load'));
    document.head.querySelector('script[src$="ima3.js"]')?.dispatchEvent(new Event('error'));
    await ready;
    const video = document.createElement('video');
    document.body.appendChild(video);
    const player = this.createPlayer(video, {
      autoplay: false,
      liveui: false,
      source: 'https://cdn.test/hls/master.m3u8',
      fullscreenToggle: true,
      ...settings,
    })!;
    this.attachQualityCap();
    this.activateQualitySelector();
    return player;
  }

  protected viewedEntry() {
    return this.entry;
  }
  protected sendViewingEvent(action: PlayerAction): void {
    this.sent.push(action);
  }
  protected onFullscreenChange(entering: boolean): void {
    this.changes.push(entering);
  }
  protected override currentTime(): number {
    return this.time;
  }
  protected override duration(): number {
    return this.length;
  }
}

function setUp(platform: Parameters<typeof platformFakes>[0] = {}) {
  const fakes = platformFakes({ ...platform, url: '/pages/featured-videos/v1' });
  TestBed.configureTestingModule({ providers: fakes.providers });
  return Object.assign(TestBed.runInInjectionContext(() => new TestScreen()), { steps: fakes.steps });
}

function addLevels(player: Player, heights: number[]): void {
  const list = player.qualityLevels() as unknown as { addQualityLevel(r: object): void };
  heights.forEach((height, i) => {
    let enabled = true;
    const toggle = (value?: boolean) => (enabled = value ?? enabled);
    list.addQualityLevel({ id: `${height}-${i}`, height, width: height * 2, bandwidth: height * 1000, enabled: toggle });
  });
}

function menu(player: Player) {
  const button = player.el().querySelector<HTMLElement>('.vjs-quality-menu')!;
  return {
    shown: !button.classList.contains('vjs-hidden'),
    label: button.querySelector('.vjs-quality-menu-label')?.textContent,
    items: [...button.querySelectorAll<HTMLElement>('.vjs-menu-item')].map((item) => item.querySelector('.vjs-menu-item-text')?.textContent),
    choose: (label: string) =>
      [...button.querySelectorAll<HTMLElement>('.vjs-menu-item')].find((item) => item.textContent?.startsWith(label))!.click(),
  };
}

const heightsOf = (player: Player) => Array.from({ length: player.qualityLevels().length }, (_, i) => player.qualityLevels()[i].height);

describe('player set-up', () => {
  let players: Player[] = [];
  beforeAll(() => import('./player'), 30_000);
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    players.forEach((player) => player.dispose());
    players = [];
    vi.restoreAllMocks();
  });
  const built = async (screen: TestScreen, settings?: Partial<PlayerSettings>) => {
    const player = await screen.build(settings);
    players.push(player);
    return player;
  };

  it('caps 1080, 720, 480, 360, 240 to 360 and 240, and the menu offers 240p, 360p, Auto', async () => {
    const screen = setUp();
    const player = await built(screen);
    addLevels(player, [1080, 720, 480, 360, 240]);

    expect(heightsOf(player)).toEqual([360, 240]);
    expect(menu(player)).toMatchObject({ shown: true, label: 'auto', items: ['240p', '360p', 'Auto'] });
    expect(screen.getQualityStream()).toBe(360);

    menu(player).choose('240p');
    expect(Array.from({ length: 2 }, (_, i) => player.qualityLevels()[i].enabled)).toEqual([false, true]);
    expect(menu(player).label).toBe('240p');
    menu(player).choose('Auto');
    expect(Array.from({ length: 2 }, (_, i) => player.qualityLevels()[i].enabled)).toEqual([true, true]);
    expect(menu(player).label).toBe('auto');
  });

  it('with only tall levels leaves an empty list, a hidden menu and the quality 270', async () => {
    const screen = setUp();
    const player = await built(screen);
    addLevels(player, [1080, 720, 480]);
    expect(heightsOf(player)).toEqual([]);
    expect(menu(player).shown).toBe(false);
    expect(screen.getQualityStream()).toBe(270);
  });

  it.each([
    { flag: undefined, kept: [360, 240] },
    { flag: false, kept: [360, 240] },
    { flag: true, kept: [1080, 720, 360, 240] },
  ])('with the cap flag $flag when built, keeps $kept, whatever is published later', async ({ flag, kept }) => {
    const screen = setUp();
    const videoPlayerService = TestBed.inject(VideoPlayerService);
    if (flag !== undefined) videoPlayerService.setApplyVideoQuality(flag ? 641 : 640);
    const player = await built(screen);
    videoPlayerService.setApplyVideoQuality(flag ? 640 : 641);
    addLevels(player, [1080, 720, 360, 240]);
    expect(heightsOf(player)).toEqual(kept);
    expect(menu(player).items).toEqual([...[...kept].sort((a, b) => a - b).map((h) => `${h}p`), 'Auto']);
  });

  it.each([
    { toggle: true, order: ['PlayToggle', 'CurrentTimeDisplay', 'ProgressControl', 'DurationDisplay', 'SourceSelector', 'QualityMenuButton', 'LiveDisplay', 'FullscreenToggle'] },
    { toggle: false, order: ['PlayToggle', 'CurrentTimeDisplay', 'ProgressControl', 'DurationDisplay', 'QualityMenuButton', 'SourceSelector', 'LiveDisplay'] },
  ])('puts the quality menu before the last two controls (full-screen toggle: $toggle)', async ({ toggle, order }) => {
    const player = await built(setUp(), { fullscreenToggle: toggle });
    const names = (player.controlBar.children() as { name(): string }[]).map((child) => child.name());
    expect(names).toEqual(order);
    expect(player.el().querySelector('.vjs-source-selector')?.classList).toContain('vjs-hidden');
  });

  it('routes the engine\'s log lines to the console without the stream token', async () => {
    await built(setUp());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { default: videojs } = await import('video.js');
    videojs.log.warn('Problem encountered with playlist 0-https://cdn.test/hls/live/master.m3u8?t=secret-1. Trying again.');
    videojs.log.error('Segment failed', { uri: 'seg1.ts?t=secret-2&x=1' });
    const lines = [...warn.mock.calls, ...vi.mocked(console.error).mock.calls].map((call) => call.join(' '));
    expect(lines).toEqual([
      'VIDEOJS: WARN: Problem encountered with playlist 0-https://cdn.test/hls/live/master.m3u8?… Trying again.',
      'VIDEOJS: ERROR: Segment failed {"uri":"seg1.ts?t=…&x=1"}',
    ]);
  });

  it.each([
    ['supported', ['immersive'], []],
    ['unsupported', [], [['Immersive mode failed', 'not supported on this device']]],
    ['fails', [], [['Immersive mode failed', 'no immersive mode here']]],
  ] as const)('immersive mode %s: turned on only where supported, every refusal logged', async (immersive, steps, logged) => {
    const screen = setUp({ immersive });
    await screen.immersiveMode();
    expect(screen.steps).toEqual(steps);
    expect(vi.mocked(console.error).mock.calls).toEqual(logged);
  });

  it('counts full-screen changes alternately as entering and leaving', () => {
    const screen = setUp();
    for (let i = 0; i < 5; i++) screen.fullscreenListener();
    expect(screen.changes).toEqual([true, false, true, false, true]);
    expect([screen.isFullscreen(), screen.fullscreenAccess()]).toEqual([true, true]);
  });

  it('reports "start" on the first play and "play" after it; a pause by the one-second rule; nothing without an entry', async () => {
    const screen = setUp();
    await built(screen);
    screen.length = 600;
    screen.playListener();
    screen.time = 100;
    screen.pauseListener();
    screen.playListener();
    screen.time = 599.5;
    screen.pauseListener();
    screen.playListener();
    expect(screen.sent).toEqual(['start', 'pause', 'play', 'finished', 'play']);

    screen.entry = undefined;
    screen.playListener();
    screen.pauseListener();
    expect(screen.sent).toHaveLength(5);
  });

  it.each([
    { platform: { android: true }, preroll: true, tag: /^https:\/\/ads\.test\/gampad\/ads\?.*&description_url=Golazo&correlator=\d{13}$/ },
    { platform: { ios: true }, preroll: false, tag: /^$/ },
  ])('decides the pre-roll and its tag on $platform', ({ platform, preroll, tag }) => {
    const screen = setUp(platform);
    expect(screen.loadImaAdURL(screen.entry)).toMatch(tag);
    expect(screen.showPreroll()).toBe(preroll);
    expect(screen.imaAdsUlr()).toMatch(tag);
  });

  // Content markup can name page elements "google" and "ima": they are no SDK.
  it.each([
    { what: 'absent', google: undefined, started: false },
    { what: 'an element named by content', google: () => ({ ima: document.createElement('input') }), started: false },
    { what: 'a truthy object', google: () => ({ ima: {} }), started: false },
    { what: 'there', google: () => ({ ima: fakeAdSdk() }), started: true },
  ])('with the video-ad SDK $what, starts the ad plug-in: $started', async ({ google, started }) => {
    const screen = setUp({ android: true });
    screen.loadImaAdURL(screen.entry);
    const player = await built(screen);
    const ima = vi.fn();
    (player as unknown as { ima: unknown }).ima = ima;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    if (google) (window as { google?: unknown }).google = google();
    try {
      screen.buildGoogleAds();
    } finally {
      delete (window as { google?: unknown }).google;
    }
    if (!started) {
      expect(ima).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('No video-ad SDK: the content plays without a pre-roll');
      return;
    }
    expect(ima).toHaveBeenCalledWith({
      adTagUrl: screen.imaAdsUlr(),
      showCountdown: false,
      showControlsForJSAds: false,
      locale: 'es_cr',
      adsRenderingSettings: { uiElements: [] },
    });
  });
});
