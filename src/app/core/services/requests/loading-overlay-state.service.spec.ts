/*
 * Checks how LoadingOverlayStateService turns the pending keys of the real LoadingService into
 * overlay calls. setUp stubs the overlay service so that create, present and dismiss each write a
 * line with a running id into one log, and the tests compare that log and isVisible with what the
 * keys should lead to. Values reach the service through a zero delay and creation is asynchronous,
 * so the tests wait with vi.waitFor or run fake timers instead of asserting straight after
 * setLoading.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingOverlayService } from '../../platform/loading-overlay.service';
import { LoadingOverlayStateService } from './loading-overlay-state.service';
import { LoadingService } from './loading.service';

function setUp({ failFirst = false } = {}) {
  const overlayLog: string[] = [];
  let overlays = 0;
  let holdCreation = false;
  // Does nothing until a held create call puts the resolve of its promise here.
  let releaseCreation: () => void = () => {};

  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoadingOverlayService,
        useValue: {
          create: async () => {
            const id = ++overlays;
            overlayLog.push(`create ${id}`);
            // The id is counted and logged before the throw, so the failed attempt still shows as
            // "create 1" and the retry as "create 2".
            if (failFirst && id === 1) throw new Error('no overlay');
            if (holdCreation) {
              // The hold is used up by the creation it stops, so the later one for key 'c' runs
              // straight through.
              holdCreation = false;
              await new Promise<void>((resolve) => (releaseCreation = resolve));
            }
            return {
              present: async () => void overlayLog.push(`present ${id}`),
              dismiss: async () => void overlayLog.push(`dismiss ${id}`),
            };
          },
        },
      },
    ],
  });
  const state = TestBed.inject(LoadingOverlayStateService);
  return {
    state,
    overlayLog,
    loading: TestBed.inject(LoadingService),
    holdCreation: () => (holdCreation = true),
    // The arrow reads the variable when called; handing out the variable itself would fix the
    // no-op it holds at this point.
    releaseCreation: () => releaseCreation(),
  };
}

describe('LoadingOverlayStateService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows one overlay for several keys and dismisses it when the last is done', async () => {
    // Fake timers have to be in place before the listener subscribes, or its zero delay would run
    // on the real clock. vi.waitFor advances them while it polls.
    vi.useFakeTimers();
    const { state, loading, overlayLog } = setUp();
    state.loadingListener();
    loading.setLoading(true, 'a');
    loading.setLoading(true, 'b');
    await vi.waitFor(() => expect(overlayLog).toEqual(['create 1', 'present 1']));
    expect(state.isVisible()).toBe(true);
    // A key still pending keeps the overlay, once any hand-over due has run.
    loading.setLoading(false, 'a');
    await vi.runOnlyPendingTimersAsync();
    expect(overlayLog).toEqual(['create 1', 'present 1']);
    loading.setLoading(false, 'b');
    await vi.waitFor(() => expect(overlayLog).toEqual(['create 1', 'present 1', 'dismiss 1']));
    expect(state.isVisible()).toBe(false);
  });

  it('leaves no overlay up for a key set and cleared in one turn', async () => {
    const { state, loading, overlayLog } = setUp();
    state.loadingListener();
    loading.setLoading(true, 'a');
    loading.setLoading(false, 'a');
    await vi.waitFor(() => expect(overlayLog).toEqual(['create 1', 'present 1', 'dismiss 1']));
    expect(state.isVisible()).toBe(false);
  });

  it('acts on values that came during creation once it has ended', async () => {
    vi.useFakeTimers();
    const setup = setUp();
    setup.state.loadingListener();
    setup.holdCreation();
    setup.loading.setLoading(true, 'a');
    await vi.waitFor(() => expect(setup.overlayLog).toEqual(['create 1']));
    // These calls publish false, true and false while the creation is held. The service just
    // remembers the last value, so the final false decides that the overlay goes once it has been
    // presented.
    setup.loading.setLoading(false, 'a');
    setup.loading.setLoading(true, 'b');
    setup.loading.setLoading(false, 'b');
    // The zero-delay hand-over of those values runs while the creation still holds.
    await vi.runOnlyPendingTimersAsync();
    expect([setup.overlayLog, setup.state.isVisible()]).toEqual([['create 1'], true]);
    setup.releaseCreation();
    await vi.waitFor(() => expect(setup.overlayLog).toEqual(['create 1', 'present 1', 'dismiss 1']));
    expect(setup.state.isVisible()).toBe(false);

    // The next pending key gets an overlay of its own.
    setup.loading.setLoading(true, 'c');
    await vi.waitFor(() => expect(setup.overlayLog.at(-1)).toBe('present 2'));
  });

  it('shows the overlay for a key that became pending before the listener started', async () => {
    const { state, loading, overlayLog } = setUp();
    // The subject behind visibility replays its current true to the late subscriber.
    loading.setLoading(true, 'device');
    state.loadingListener();
    await vi.waitFor(() => expect(overlayLog).toEqual(['create 1', 'present 1']));
  });

  it('logs a failed creation and tries again on the next pending key', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, loading, overlayLog } = setUp({ failFirst: true });
    state.loadingListener();
    loading.setLoading(true, 'a');
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Loading overlay failed', 'no overlay'));
    expect(state.isVisible()).toBe(false);
    // This false finds no overlay to dismiss, and the following true finds isVisible false, so a
    // second creation starts.
    loading.setLoading(false, 'a');
    loading.setLoading(true, 'b');
    await vi.waitFor(() => expect(overlayLog).toEqual(['create 1', 'create 2', 'present 2']));
  });
});
