import { constants } from '../core/config/constants';
import { GameEntry } from '../core/models/content.models';
import { instantOf } from '../core/helpers/dates';
import { PlayerAction } from '../core/services/analytics/segment.service';

/** What the rules read of a quality level and of the player's list of them. */
export interface QualityLevel {
  height?: number;
  enabled: boolean;
}

export interface QualityLevelList {
  readonly length: number;
  readonly selectedIndex: number;
  [index: number]: QualityLevel;
  removeQualityLevel(level: QualityLevel): unknown;
}

/** Tallest rendition kept while the quality cap is on. */
export const CAPPED_HEIGHT = 360;
/** Quality reported when the level list is empty or unreadable. */
export const FALLBACK_QUALITY = 270;

export function levelsOf(list: QualityLevelList): QualityLevel[] {
  return Array.from({ length: list.length }, (_, i) => list[i]);
}

/** The cap: drops every level taller than 360; a level without a height stays. */
export function removeTallLevels(list: QualityLevelList): void {
  for (const level of levelsOf(list)) {
    if (level.height !== undefined && level.height > CAPPED_HEIGHT) list.removeQualityLevel(level);
  }
}

/** The heights the quality menu offers: distinct, ascending. */
export function menuHeights(list: QualityLevelList): number[] {
  const heights = levelsOf(list)
    .map((level) => level.height)
    .filter((height): height is number => typeof height === 'number' && height > 0);
  return [...new Set(heights)].sort((a, b) => a - b);
}

/** Enables the levels of one height only, or every level for "Auto" (no height). */
export function chooseHeight(list: QualityLevelList, height: number | undefined): void {
  for (const level of levelsOf(list)) level.enabled = height === undefined || level.height === height;
}

/** The height being played: the selected level, else the first; 270 without levels. */
export function qualityValue(list: QualityLevelList | undefined): number {
  try {
    if (!list || list.length === 0) return FALLBACK_QUALITY;
    const index = list.selectedIndex >= 0 ? list.selectedIndex : 0;
    return (list[index] ?? list[0])?.height ?? FALLBACK_QUALITY;
  } catch {
    return FALLBACK_QUALITY;
  }
}

/**
 * The ratio to two decimal places (toFixed rounds the exact double, a tie going up),
 * read back as a number and multiplied by 100: 29 of 100 gives 28.999999999999996.
 */
export function percentOf(ratio: number): number {
  return Number(ratio.toFixed(2)) * 100;
}

/** Watched percentage of an on-demand stream; 0 in the first second. */
export function onDemandPercentage(currentTime: number, duration: number): number {
  return currentTime < 1 ? 0 : percentOf(currentTime / duration);
}

export type PercentageKind = 'start' | 'viewed';

/**
 * Watched percentage of a game. While it is live: the player's time ("start") or the
 * time since kick-off ("viewed") over the planned length. Otherwise both kinds: 100 for
 * a live stream, the on-demand form for a replay, 0 before anything is loaded.
 */
export function livePercentage(
  kind: PercentageKind,
  game: GameEntry | undefined,
  now: number,
  currentTime: number,
  duration: number,
): number {
  const start = instantOf(game?.fields.startDate);
  const end = instantOf(game?.fields.endDate);
  if (start < now && now < end) {
    const seconds = kind === 'start' ? currentTime : (now - start) / 1000;
    return percentOf(seconds / (60 * (game?.fields.totalLength ?? NaN)));
  }
  if (duration === Infinity) return 100;
  if (duration > 0) return onDemandPercentage(currentTime, duration);
  return 0;
}

/** A pause within the last second, or before the duration is known, counts as the end. */
export function pauseAction(currentTime: number, duration: number): PlayerAction {
  return currentTime + 1 < duration ? 'pause' : 'finished';
}

/** A stream the player may be given: an absolute http(s) address, never "javascript:", "data:" and the like. */
export function isStreamAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Whether this platform gets a pre-roll. */
export function prerollWanted(platform: { isAndroid: boolean; isIos: boolean }): boolean {
  const byPlatform = constants.PREROLL_BY_PLATFORM;
  return (platform.isAndroid && byPlatform.ANDROID) || (platform.isIos && byPlatform.iOS);
}

/** Fills the ad tag's placeholders, each at its first occurrence, percent-encoded. */
export function fillAdTag(tag: string, values: { timestamp: number; referrer: string; description: string }): string {
  // Replacer functions, so that "$" in a value is taken literally.
  return tag
    .replace('[timestamp]', () => encodeURIComponent(String(values.timestamp)))
    .replace('[referrer_url]', () => encodeURIComponent(values.referrer))
    .replace('[description_url]', () => encodeURIComponent(values.description));
}

/**
 * The player's errors keep their kind, and their message only where the player has
 * it in Spanish: the HLS engine's messages are English and carry the stream
 * address with its token, which must neither show nor reach the console.
 */
export function plainError(error: unknown, inSpanish: (message: string) => boolean): unknown {
  if (error === null || typeof error !== 'object') return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  const kept = { code: typeof code === 'number' && code >= 1 && code <= 5 ? code : 4 };
  return typeof message === 'string' && inSpanish(message) ? { ...kept, message } : kept;
}

/** Query strings of addresses, and a bare "t=" value: stream tokens ride there. */
const ADDRESS_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;
const TOKEN_PARAMETER = /\bt=[^&\s"'<>]+/g;

/** A log value as text without any address's query, so that no stream token reaches the console. */
export function withoutTokens(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (value instanceof Error) text = `${value.name}: ${value.message}`;
  else if (value !== null && typeof value === 'object') {
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = Object.prototype.toString.call(value);
    }
  } else text = String(value);
  return text.replace(ADDRESS_QUERY, '$1?…').replace(TOKEN_PARAMETER, 't=…');
}

/**
 * The HLS engine retries a lone playlist for ever; after this many retries with
 * nothing played in between, the stream counts as unusable.
 */
export const PLAYLIST_RETRIES = 3;
/** How long the HLS engine waits for a playlist before it counts the request as failed. */
export const PLAYLIST_TIMEOUT_MS = 10_000;

/**
 * How long a stream may take to show its first picture. The engine waits for each
 * playlist on its own, but when every rendition's playlist or every segment hangs
 * it moves from quality to quality for ever, without an error.
 */
export const STREAM_START_TIMEOUT_MS = 15_000;

/** What the start bound follows of the player. */
export interface StartEvents {
  on(type: string, listener: () => void): void;
  off(type: string, listener: () => void): void;
}

/**
 * Calls `giveUp` once the stream has shown no picture for `bound` ms from now;
 * the first picture or the player's dispose ends the wait.
 */
export function boundStreamStart(player: StartEvents, giveUp: () => void, bound = STREAM_START_TIMEOUT_MS): void {
  const end = () => {
    clearTimeout(timer);
    player.off('loadeddata', end);
    player.off('dispose', end);
  };
  const timer = setTimeout(() => {
    end();
    giveUp();
  }, bound);
  player.on('loadeddata', end);
  player.on('dispose', end);
}

/** What the ad plug-in constructs of the video-ad SDK. */
const AD_SDK_CONSTRUCTORS = ['AdDisplayContainer', 'AdsLoader', 'AdsRequest', 'AdsRenderingSettings'] as const;

/** A function of script, not a page element: some browsers make `<embed>` and `<object>` callable. */
function isScriptFunction(value: unknown): boolean {
  return typeof value === 'function' && !(typeof Node === 'function' && value instanceof Node);
}

/**
 * Whether `window.google.ima` is the video-ad SDK. Ids and names of shown content
 * can make it a page element (or a list of them), which is truthy but no SDK.
 */
export function isAdSdk(ima: unknown): boolean {
  if (ima === null || typeof ima !== 'object' || (typeof Node === 'function' && ima instanceof Node)) return false;
  const sdk = ima as Record<string, unknown>;
  const settings = sdk['settings'] as Record<string, unknown> | null | undefined;
  return AD_SDK_CONSTRUCTORS.every((name) => isScriptFunction(sdk[name])) && isScriptFunction(settings?.['setLocale']);
}
