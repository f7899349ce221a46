import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GameEntry } from '../../core/models/content.models';
import { LiveGamesService } from '../../core/services/content/live-games.service';
import { SegmentService } from '../../core/services/analytics/segment.service';
import { SessionsService } from '../../core/services/login/sessions.service';
import { VideoPlayerService } from '../../core/services/access/video-player.service';
import { fakePlayer, platformFakes } from '../../../testing/player';
import { LiveGamesDetailPage } from './live-games-detail.page';
import { current } from '../../../testing/current';

const GAME: GameEntry = { sys: { id: 'game-live' }, fields: { name: 'Saprissa vs Alajuelense', totalLength: 120 } };

interface Options {
  token?: Promise<string>;
  handedOver?: boolean;
  streamingUrl?: string;
  previousUrl?: string;
}

function setUp({ token = Promise.resolve('tok'), handedOver = true, streamingUrl = 'https://cdn.test/hls/live/master.m3u8', previousUrl = '/pages/live-games' }: Options = {}) {
  const fakes = platformFakes({ android: true, url: '/pages/live-games/game-live', id: 'game-live' });
  const sessions: string[] = [];
  const events: unknown[][] = [];
  const loadGame = vi.fn(async () => GAME);
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: LiveGamesService, useValue: { getStreamingToken: () => token, loadGame } },
      { provide: SessionsService, useValue: { sessionStatus: async (action: string) => void sessions.push(action) } },
      { provide: SegmentService, useValue: { playerLive: async (...args: unknown[]) => void events.push(args) } },
    ],
  });
  const handOff = TestBed.inject(VideoPlayerService);
  if (handedOver) {
    handOff.setStreamingUrl(streamingUrl);
    handOff.setId('game-live');
    handOff.setPreviousUrl(previousUrl);
    // The hand-off as the playback checks end it; its navigation is not the screen's.
    void handOff.playVideo();
    fakes.steps.splice(0);
  }
  const screen = TestBed.runInInjectionContext(() => new LiveGamesDetailPage());
  const fake = fakePlayer({ currentTime: 12, duration: Infinity });
  // The player itself is the set-up's, tested with it; here it is a recording stand-in.
  const build = vi.spyOn(screen, 'buildPlayer').mockImplementation(() => {
    (screen as unknown as { player: unknown }).player = fake.player;
  });
  vi.spyOn(screen as unknown as { preparePlayer(): Promise<boolean> }, 'preparePlayer').mockResolvedValue(true);
  return { screen, fake, build, loadGame, sessions, events, steps: fakes.steps, handOff };
}

const handOffState = (handOff: VideoPlayerService) => [handOff.getId(), handOff.getStreamingUrl(), handOff.getPreviousUrl(), current(handOff.fullscreen)];

describe('LiveGamesDetailPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('on creation frees the orientation, hides the status bar and turns immersive mode on', async () => {
    const { steps } = setUp();
    await vi.waitFor(() => expect(steps).toEqual(['unlock', 'hide status bar', 'immersive']));
  });

  it.each([
    ['https://cdn.test/hls/live/master.m3u8', 'https://cdn.test/hls/live/master.m3u8?t=tok'],
    ['https://cdn.test/hls/live/master.m3u8?dvr=1', 'https://cdn.test/hls/live/master.m3u8?dvr=1?t=tok'],
  ])('plays the handed-over stream %s as %s, then asks for full screen', async (address, played) => {
    const { screen, build, fake, loadGame } = setUp({ streamingUrl: address });
    await screen.ngAfterViewInit();
    expect(loadGame).toHaveBeenCalledWith('game-live');
    expect(screen.streamingUrl()).toBe(played);
    expect(build).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual(['requestFullscreen']);
    expect(screen.imaAdsUlr()).toMatch(/&description_url=Saprissa%20vs%20Alajuelense&/);
  });

  it('leaving full screen disposes once, returns once, releases the session and empties the hand-off', async () => {
    const { screen, fake, sessions, steps, handOff } = setUp();
    await screen.ngAfterViewInit();
    screen.fullscreenListener(); // entering
    screen.fullscreenListener(); // leaving
    await vi.waitFor(() => expect(fake.calls).toEqual(['requestFullscreen', 'dispose']));
    screen.ngOnDestroy(); // the root navigation removes the screen
    await vi.waitFor(() => expect(handOffState(handOff)).toEqual([undefined, undefined, undefined, false]));
    expect(fake.calls).toEqual(['requestFullscreen', 'dispose']);
    expect(steps.filter((step) => step.startsWith('navigate'))).toEqual(['navigate /pages/live-games']);
    // The return's steps, then the destruction's, each in its own order.
    const close = steps.slice(steps.indexOf('navigate /pages/live-games')).filter((step) => step !== 'immersive');
    expect(close).toEqual(['navigate /pages/live-games', 'lock portrait', 'show status bar', 'show system UI', 'show status bar', 'show system UI', 'lock portrait']);
    expect(sessions).toEqual(['unset']);
    expect(handOffState(handOff)).toEqual([undefined, undefined, undefined, false]);
    expect(screen.buttonReturn()).toBe(false);
  });

  it('the back button before the token arrives returns; nothing is built when it comes', async () => {
    let release!: (token: string) => void;
    const { screen, build, fake, sessions, steps, handOff } = setUp({
      token: new Promise((resolve) => (release = resolve)),
      previousUrl: '/pages/home',
    });
    const setUpDone = screen.ngAfterViewInit();
    screen.returnPreviousPage();
    screen.ngOnDestroy();
    await vi.waitFor(() => expect(handOffState(handOff)).toEqual([undefined, undefined, undefined, false]));
    release('late');
    await setUpDone;
    expect(build).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([]);
    expect(steps.filter((step) => step.startsWith('navigate'))).toEqual(['navigate /pages/home']);
    expect(sessions).toEqual(['unset']);
  });

  it.each<[string, () => Options, boolean]>([
    ['a failed token', () => ({ token: Promise.reject(new Error('500')) }), false],
    ['a "javascript:" stream address', () => ({ streamingUrl: 'javascript:alert(document.cookie)//' }), true],
    ['a "data:" stream address', () => ({ streamingUrl: 'data:application/x-mpegURL;base64,I0VYVE0zVQ==' }), true],
  ])('%s builds nothing, keeps the back button, and the close still releases the session', async (_case, options, loads) => {
    const { screen, build, loadGame, sessions } = setUp(options());
    await screen.ngAfterViewInit();
    expect(loadGame).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(screen.streamingUrl()).toBe('');
    expect(build).not.toHaveBeenCalled();
    expect(screen.buttonReturn()).toBe(true);
    screen.returnPreviousPage();
    screen.ngOnDestroy();
    await vi.waitFor(() => expect(sessions).toEqual(['unset']));
  });

  it.each<[string, (screen: LiveGamesDetailPage, router: { url: string }) => void]>([
    ['removes the screen, whose removal then ends full screen', (screen) => {
      screen.ngOnDestroy();
      screen.fullscreenListener();
    }],
    ['has moved the router on when full screen ends, before the removal', (screen, router) => {
      router.url = '/network-error';
      screen.fullscreenListener();
      screen.ngOnDestroy();
    }],
  ])('another root navigation that %s: the screen goes silent, releases the session, disposes, and navigates nowhere', async (_case, navigateAway) => {
    const { screen, fake, sessions, steps, events } = setUp({ previousUrl: '/pages/home' });
    await screen.ngAfterViewInit();
    screen.fullscreenListener(); // entering
    screen.playListener();
    navigateAway(screen, TestBed.inject(Router) as { url: string });
    screen.pauseListener(); // the pause the close itself causes
    await vi.waitFor(() => expect(sessions).toEqual(['unset']));
    await vi.waitFor(() => expect(fake.calls.filter((call) => call === 'dispose')).toEqual(['dispose']));
    expect(steps.filter((step) => step.startsWith('navigate'))).toEqual([]);
    expect(events.map((args) => args[1])).toEqual(['start']);
  });

  it('a direct link, with no stream handed over for this game, plays nothing and returns to the week\'s games', async () => {
    const { screen, build, steps } = setUp({ handedOver: false });
    await screen.ngAfterViewInit();
    expect(build).not.toHaveBeenCalled();
    expect(screen.streamingUrl()).toBe('');
    screen.returnPreviousPage();
    expect(steps.filter((step) => step.startsWith('navigate'))).toEqual(['navigate /pages/live-games']);
  });

  it('reports viewing with the game, the position, the quality and both live percentages', async () => {
    const { screen, events } = setUp();
    await screen.ngAfterViewInit();
    screen.playListener();
    screen.pauseListener();
    screen.playListener();
    // Not live by its dates, so both kinds of a live stream give 100.
    expect(events).toEqual([
      [GAME, 'start', 12, 270, 100, 100],
      [GAME, 'pause', 12, 270, 100, 100],
      [GAME, 'play', 12, 270, 100, 100],
    ]);
  });
});
