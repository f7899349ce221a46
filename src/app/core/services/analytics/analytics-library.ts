import { Injectable } from '@angular/core';
import type { AnalyticsBrowser } from '@segment/analytics-next';
import { buildSettings } from '../../config/build-settings';

export interface AnalyticsCallOptions {
  context: Record<string, unknown>;
}

/**
 * The analytics library, loaded on first use so that it stays off the start-up
 * path. Calls are handed over and forgotten: none is awaited or retried.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsLibrary {
  private loading: Promise<{ browser: AnalyticsBrowser }> | undefined;

  track(event: string, properties: Record<string, unknown>, options: AnalyticsCallOptions): void {
    this.call((browser) => browser.track(event, properties, options));
  }

  page(properties: Record<string, unknown>, options: AnalyticsCallOptions): void {
    this.call((browser) => browser.page(properties, options));
  }

  identify(userId: string, traits: Record<string, unknown>, options: AnalyticsCallOptions): void {
    this.call((browser) => browser.identify(userId, traits, options));
  }

  /**
   * Forgets the identified user: the library's user id and traits go, so that later
   * calls are anonymous; the device's anonymous id stays. Calls run in the order
   * made, so a call made before this one still carries the user.
   */
  forgetUser(): void {
    this.call(async (browser) => {
      const user = await browser.user();
      user.id(null);
      user.traits({});
    });
  }

  private call(make: (browser: AnalyticsBrowser) => PromiseLike<unknown>): void {
    this.load()
      .then(({ browser }) => make(browser))
      .then(undefined, () => undefined);
  }

  // Wrapped in a record: the library's object is itself thenable and would be awaited.
  private load(): Promise<{ browser: AnalyticsBrowser }> {
    this.loading ??= import('@segment/analytics-next').then(
      ({ AnalyticsBrowser }) => ({ browser: AnalyticsBrowser.load(librarySettings(), libraryOptions()) }),
      (error: unknown) => {
        // A chunk that failed to load is asked for again by the next call.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

const collector = () => ({
  apiHost: buildSettings.SEGMENT_API_HOST,
  protocol: buildSettings.SEGMENT_API_PROTOCOL === 'http' ? ('http' as const) : ('https' as const),
});

/** Settings given in code, so that the library fetches none; metrics off, so only our calls leave. */
function librarySettings(): Parameters<typeof AnalyticsBrowser.load>[0] {
  return {
    writeKey: buildSettings.SEGMENT_WRITE_KEY,
    cdnSettings: {
      integrations: { 'Segment.io': { apiKey: buildSettings.SEGMENT_WRITE_KEY, ...collector() } },
      remotePlugins: [],
      metrics: { sampleRate: 0 },
    },
  };
}

function libraryOptions(): Parameters<typeof AnalyticsBrowser.load>[1] {
  return { integrations: { 'Segment.io': collector() } };
}
