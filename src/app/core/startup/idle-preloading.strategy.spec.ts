import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { of } from 'rxjs';
import { LoadingService } from '../services/requests/loading.service';
import { IDLE_FALLBACK_MS, IdlePreloadingStrategy } from './idle-preloading.strategy';

describe('IdlePreloadingStrategy', () => {
  let idleCallbacks: (() => void)[];

  beforeEach(() => {
    idleCallbacks = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  function preloadBoth() {
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    for (const path of ['live-games', 'news']) {
      strategy.preload({ path } as Route, () => (loaded.push(path), of(true))).subscribe();
    }
    return { strategy, loaded };
  }

  it('loads every area only once the browser is idle after the next render', async () => {
    const { loaded } = preloadBoth();
    TestBed.inject(ApplicationRef).tick();
    await vi.waitFor(() => expect(idleCallbacks).toHaveLength(1));
    expect(loaded).toEqual([]);

    idleCallbacks[0]();
    await vi.waitFor(() => expect(loaded).toEqual(['live-games', 'news']));
  });

  it("waits for the first screen's load to end before it asks for an idle moment", async () => {
    const loading = TestBed.inject(LoadingService);
    loading.setLoading(true, 'INITIAL');
    const { loaded } = preloadBoth();
    TestBed.inject(ApplicationRef).tick();
    loading.setLoading(true, 'HOME');
    loading.setLoading(false, 'HOME');
    await Promise.resolve();
    expect(idleCallbacks).toEqual([]);

    loading.setLoading(false, 'INITIAL');
    await vi.waitFor(() => expect(idleCallbacks).toHaveLength(1));
    expect(loaded).toEqual([]);
    idleCallbacks[0]();
    await vi.waitFor(() => expect(loaded).toEqual(['live-games', 'news']));
  });

  it('loads later areas at once once the first idle moment has come', async () => {
    const { strategy, loaded } = preloadBoth();
    TestBed.inject(ApplicationRef).tick();
    idleCallbacks[0]();
    await vi.waitFor(() => expect(loaded).toEqual(['live-games', 'news']));

    strategy.preload({ path: 'settings' } as Route, () => (loaded.push('settings'), of(true))).subscribe();
    await vi.waitFor(() => expect(loaded).toEqual(['live-games', 'news', 'settings']));
    expect(idleCallbacks).toHaveLength(1);
  });

  it('waits a short pause after the render where the platform has no idle callback', async () => {
    vi.useFakeTimers();
    // After the fake clock, which brings an idle callback of its own.
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      const { loaded } = preloadBoth();
      TestBed.inject(ApplicationRef).tick();
      await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
      expect(loaded).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toEqual(['live-games', 'news']);
    } finally {
      vi.useRealTimers();
    }
  });
});
