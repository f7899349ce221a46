import type { LandingState, NoticeState, PushConfigState } from './startup-states';

/** What tests may switch at run time through the control service. */
export interface StandinState {
  /** Country answered by the geolocation endpoint; empty answers without one. */
  geolocation: string;
  /** Subscription status per customer id ("ok" or anything else). */
  subscriptions: Record<string, string>;
  /** Subscription notice per customer id; switched off for those not named. */
  subscriptionNotices: Record<string, NoticeState>;
  /** The push configuration variable. */
  push: PushConfigState;
  /** The update notice ("app_landing") for both platforms. */
  landing: LandingState;
  /** Overrides of configuration variables by name (null removes one). */
  variables: Record<string, unknown>;
  /** What the video-ad server answers: a short pre-roll, or no ad (the ad SDK then reports an error). */
  ads: 'preroll' | 'error';
  /** Stream addresses by entry id, in place of a game's live and replay address or a video's. */
  streams: Record<string, string>;
  /**
   * The banner pages: the plain one, one that tries dialogs and navigating the app
   * away, or one that loads its next ads by itself (each a history entry of its frame).
   */
  bannerPage: 'plain' | 'hostile' | 'rotating';
}

export function initialState(): StandinState {
  return { geolocation: 'CR', subscriptions: {}, subscriptionNotices: {}, push: 'enabled', landing: 'off', variables: {}, ads: 'preroll', streams: {}, bannerPage: 'plain' };
}

export const state: StandinState = initialState();

export function resetState(): void {
  Object.assign(state, initialState());
}
