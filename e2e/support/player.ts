import { Page } from '@playwright/test';
import { expect } from './standins';

/** What a test reads of the content video inside a player screen. */
export interface ContentState {
  currentTime: number;
  paused: boolean;
  fullscreen: boolean;
  adMode: boolean;
}

export function contentState(page: Page, screen: string): Promise<ContentState | undefined> {
  return page.evaluate((selector) => {
    const player = document.querySelector<HTMLElement>(`${selector} .video-js`);
    const video = player?.querySelector<HTMLVideoElement>('video.vjs-tech');
    if (!player || !video) return undefined;
    return {
      currentTime: video.currentTime,
      paused: video.paused,
      fullscreen: document.fullscreenElement === player,
      adMode: player.classList.contains('vjs-ad-playing') || player.classList.contains('vjs-ad-loading'),
    };
  }, screen);
}

/** Waits until the content has played on for a while (currentTime grows past `seconds`). */
export async function expectContentAdvancing(page: Page, screen: string, seconds = 1.5): Promise<void> {
  await expect.poll(async () => (await contentState(page, screen))?.currentTime ?? 0, { timeout: 20_000 }).toBeGreaterThan(seconds);
  const before = (await contentState(page, screen))!.currentTime;
  await expect.poll(async () => (await contentState(page, screen))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(before);
}

/** What the fake ad SDK recorded: the locale it was given, the tags it requested, its events. */
export function fakeAds(page: Page): Promise<{ locale: string; requests: string[]; events: string[] } | undefined> {
  return page.evaluate(() => (window as unknown as { __fakeIma?: { locale: string; requests: string[]; events: string[] } }).__fakeIma);
}

/** The own properties of every viewing event, in their order. */
export const VIDEO_EVENT_KEYS = [
  'prev_page', 'page_name', 'championship_id', 'championship_name', 'airdate', 'sport_name', 'video_title', 'content_id',
  'home_team_id', 'home_team', 'away_team_id', 'away_team', 'video_position', 'session_id', 'device_type',
  'content_type', 'device', 'total_length', 'video_quality', 'video_percentage_start', 'video_percentage_viewed',
];

/** The longest a stream that cannot start may leave the poster and the spinner before the player's error. */
export const STREAM_FAILURE_BOUND_MS = 20_000;

/** An answer that never comes while a test runs. */
const HUNG = { kind: 'delay', delayMs: 60_000 } as const;

/**
 * The ways the stand-ins fail a stream that cannot start, each on the files of the
 * stream folder that `files` matches (a pattern): its first playlist, every
 * rendition's playlist, every segment.
 */
export const STREAM_FAULTS = [
  { name: 'a malformed first playlist', files: 'master\\.m3u8', fault: { kind: 'malformed' } },
  { name: 'a dropped connection for the first playlist', files: 'master\\.m3u8', fault: { kind: 'drop' } },
  { name: 'a 500 answer for the first playlist', files: 'master\\.m3u8', fault: { kind: 'status500' } },
  { name: 'a first playlist later than the bound', files: 'master\\.m3u8', fault: { kind: 'delay', delayMs: STREAM_FAILURE_BOUND_MS + 10_000 } },
  { name: 'every rendition playlist hanging', files: '\\d+p/index\\.m3u8', fault: HUNG },
  { name: 'every segment hanging', files: '\\d+p/seg\\d+\\.ts', fault: HUNG },
] as const;

/** The stand-ins' path pattern for the files of one test stream. */
export const streamFiles = (stream: 'live' | 'vod', files: string): string => `^/hls/${stream}/${files}(\\?|$)`;

/** The player's own Spanish texts for a stream it could not load. */
const STREAM_ERROR_TEXT =
  /^(Un error de red ha interrumpido la descarga del vídeo\.|No se ha podido cargar el vídeo debido a un fallo de red o del servidor o porque el formato es incompatible\.)$/;

/**
 * Counts the content element's "loadstart" events: the player clears its error on
 * that event, so an error shown before it may still vanish. Call before the page loads.
 */
export async function countMediaStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener(
      'loadstart',
      (event) => {
        if ((event.target as Element).matches('video.vjs-tech')) {
          const counted = window as unknown as { __mediaStarts?: number };
          counted.__mediaStarts = (counted.__mediaStarts ?? 0) + 1;
        }
      },
      true,
    );
  });
}

/**
 * The player's error shows within the bound and is still there once the element has
 * started loading, without any address or token in it.
 */
export async function expectStreamError(page: Page, screen: string): Promise<void> {
  const message = page.locator(`${screen} .vjs-error-display .vjs-modal-dialog-content`);
  await expect(message).toBeVisible({ timeout: STREAM_FAILURE_BOUND_MS });
  await expect.poll(() => page.evaluate(() => (window as unknown as { __mediaStarts?: number }).__mediaStarts ?? 0)).toBeGreaterThan(0);
  await expect(message).toBeVisible();
  await expect(message).toHaveText(STREAM_ERROR_TEXT);
}
