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
