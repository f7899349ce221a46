import videojs from 'video.js';
import 'videojs-contrib-ads';
import 'videojs-ima';
import spanish from 'video.js/dist/lang/es.json';
import { buildSettings } from '../core/config/build-settings';
import { QUALITY_MENU, registerPlayerControls } from './player-controls';
import {
  PLAYLIST_RETRIES,
  PLAYLIST_TIMEOUT_MS,
  QualityLevelList,
  boundStreamStart,
  isAdSdk,
  plainError,
  withoutTokens,
} from './player-rules';

/** What the player screens use of the web video player. */
export interface Player {
  el(): HTMLElement;
  currentTime(): number;
  pause(): void;
  duration(): number;
  requestFullscreen(): Promise<void> | undefined;
  exitFullscreen(): Promise<void> | undefined;
  isFullscreen(): boolean;
  on(type: string | string[], listener: (...args: unknown[]) => void): void;
  off(type?: string | string[], listener?: (...args: unknown[]) => void): void;
  qualityLevels(): QualityLevelList & PlayerEvents;
  controlBar: { addChild(name: string, options: object, index: number): unknown; children(): unknown[] };
  ima(settings: object): void;
  isDisposed(): boolean;
  dispose(): void;
}

/** What the set-up alone uses of the player, beyond what the screens use. */
interface EngineAccess {
  error(error?: { code: number }): { code: number } | null;
  one(type: string, listener: () => void): void;
  ready(callback: () => void): void;
  tech(options: { IWillNotUseThisInPlugins: true }): PlayerEvents | undefined;
}

export interface PlayerEvents {
  on(type: string, listener: () => void): void;
  off(type: string, listener: () => void): void;
}

export interface PlayerSettings {
  autoplay: boolean;
  liveui: boolean;
  poster?: string;
  source: string;
  /** The featured-video screen has a full-screen toggle; the live-game screen has none. */
  fullscreenToggle: boolean;
}

export const HLS_TYPE = 'application/x-mpegURL';

let configured = false;

/** Creates the player on a video element with the options both screens share. */
export function createPlayer(element: HTMLVideoElement, settings: PlayerSettings): Player {
  if (!configured) {
    videojs.addLanguage('es', spanish);
    // The player keeps every log line, debug ones and stream addresses included, for the life of the page.
    videojs.log.history.disable();
    videojs.hook('beforeerror', (_player: unknown, error: unknown) => plainError(error, (message) => Object.hasOwn(spanish, message)));
    limitPlaylistWait();
    routePlayerLog();
    registerPlayerControls();
    configured = true;
  }
  const controls = ['playToggle', 'currentTimeDisplay', 'progressControl', 'durationDisplay', 'sourceSelector', 'liveDisplay'];
  if (settings.fullscreenToggle) controls.push('fullscreenToggle');
  const player = videojs(element, {
    language: 'es',
    controls: true,
    autoplay: settings.autoplay,
    preload: 'auto',
    poster: settings.poster,
    techOrder: ['html5'],
    fluid: true,
    liveui: settings.liveui,
    html5: {
      // The player's own HLS engine, also where the platform could play HLS itself.
      vhs: { overrideNative: true },
      nativeAudioTracks: false,
      nativeVideoTracks: false,
    },
    sources: [{ type: HLS_TYPE, src: settings.source }],
    controlBar: { children: controls },
  }) as unknown as Player;
  giveUpOnDeadStream(player);
  giveUpOnStreamThatNeverStarts(player);
  keepErrorBeforeLoadStart(player);
  stopEngineOnDispose(player);
  return player;
}

interface EngineInternals {
  vhs?: { playlistController_?: { switchMedia_: (...args: unknown[]) => void } };
}

/**
 * The HLS engine delays quality switches by a timer (one comes with every entry into
 * full screen) that its dispose does not clear. Fired after the dispose, it restarts
 * the disposed live playlist's refresh timer, which then re-arms itself for ever and
 * keeps the closed player, its element and its buffers alive.
 */
function stopEngineOnDispose(player: Player): void {
  const engine = player as Player & EngineAccess;
  player.on('dispose', () => {
    const controller = (engine.tech({ IWillNotUseThisInPlugins: true }) as EngineInternals | undefined)?.vhs?.playlistController_;
    if (controller) controller.switchMedia_ = () => undefined;
  });
}

/**
 * The player's and its engine's warnings and errors go to the console through here,
 * without any address's query: the stream address carries its token. Debug lines
 * stay off, as at the player's default level.
 */
function routePlayerLog(): void {
  const route =
    (type: 'warn' | 'error') =>
    (...values: unknown[]) =>
      // eslint-disable-next-line no-console, no-restricted-syntax -- the player's own log, each value stripped of its queries above
      console[type]('VIDEOJS:', type.toUpperCase() + ':', ...values.map(withoutTokens));
  videojs.log.warn = route('warn');
  videojs.log.error = route('error');
  videojs.log.debug = () => undefined;
}

interface EngineRequest {
  requestType?: string;
  timeout?: number;
}

/**
 * The engine waits 45 s for a playlist by default, so a first playlist whose answer
 * never comes would leave the spinner that long before the player shows its error.
 */
function limitPlaylistWait(): void {
  const requests = (videojs as unknown as { Vhs: { xhr: { onRequest(hook: (options: EngineRequest) => EngineRequest): void } } }).Vhs.xhr;
  requests.onRequest((options) => (options.requestType === 'hls-playlist' ? { ...options, timeout: PLAYLIST_TIMEOUT_MS } : options));
}

/**
 * The engine requests the first playlist before the media element starts loading the
 * source, and the player clears every error when the element reports that start
 * ("loadstart"). A first playlist that fails at once (a dropped connection, an error
 * status) thus had its error wiped out, leaving the poster and the spinner for good:
 * such an error is raised again after that reset.
 */
function keepErrorBeforeLoadStart(player: Player): void {
  const engine = player as Player & EngineAccess;
  let early: { code: number } | null = null;
  const remember = () => (early = engine.error());
  player.on('error', remember);
  engine.one('loadstart', () => {
    player.off('error', remember);
    if (early && !engine.error()) engine.error(early);
  });
}

/**
 * A playlist that keeps failing (unreachable, malformed) would be retried silently
 * for ever: after a few retries with nothing played, the player shows its error.
 */
function giveUpOnDeadStream(player: Player): void {
  const engine = player as Player & EngineAccess;
  let retries = 0;
  player.on('timeupdate', () => (retries = 0));
  engine.ready(() => {
    // The engine reports its retries on the playback technology only.
    engine.tech({ IWillNotUseThisInPlugins: true })?.on('retryplaylist', () => {
      retries += 1;
      if (retries >= PLAYLIST_RETRIES && !engine.error()) engine.error({ code: 4 });
    });
  });
}

/**
 * A stream whose first playlist answers but whose renditions' playlists or segments
 * all hang never fails in the engine (it tries the next quality, then all again):
 * with no picture within the bound, the player shows its error, as for a first
 * playlist that never answers.
 */
function giveUpOnStreamThatNeverStarts(player: Player): void {
  const engine = player as Player & EngineAccess;
  boundStreamStart(player, () => {
    if (!engine.error()) engine.error({ code: 4 });
  });
}

/** Adds the quality menu to the control bar before its last two children. */
export function addQualityMenu(player: Player): void {
  player.controlBar.addChild(QUALITY_MENU, {}, player.controlBar.children().length - 2);
}

let styles: Promise<void> | undefined;

/** The player's style sheet is its own bundle, loaded with the first player screen only. */
export function loadPlayerStyles(): Promise<void> {
  styles ??= new Promise<void>((resolve) => {
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'player.css' });
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => {
      console.error('Player styles could not be loaded');
      resolve();
    });
    document.head.appendChild(link);
  });
  return styles;
}

export const AD_SDK_TIMEOUT_MS = 5000;
let adSdk: Promise<boolean> | undefined;

/** Loads the video-ad SDK once; false when it is missing, so the content plays without ads. */
export function loadImaSdk(url = buildSettings.IMA_SDK_URL): Promise<boolean> {
  if (hasImaSdk()) return Promise.resolve(true);
  adSdk ??= new Promise<boolean>((resolve) => {
    const script = Object.assign(document.createElement('script'), { src: url, async: true });
    let settled = false;
    const done = (loaded: boolean) => {
      if (settled) return; // a load after the time-out
      settled = true;
      clearTimeout(timer);
      // The next player tries again, also when page names hid the loaded SDK.
      const there = loaded && hasImaSdk();
      if (!there) {
        script.remove();
        adSdk = undefined;
      }
      resolve(there);
    };
    const timer = setTimeout(() => done(false), AD_SDK_TIMEOUT_MS);
    script.addEventListener('load', () => done(true));
    script.addEventListener('error', () => {
      console.error('The video-ad SDK could not be loaded');
      done(false);
    });
    document.head.appendChild(script);
  });
  return adSdk;
}

/** The SDK itself, not a page element that content named "google" or "ima". */
export function hasImaSdk(): boolean {
  return isAdSdk((window as { google?: { ima?: unknown } }).google?.ima);
}
