/*
 * Checks on a fake clock how a missing API token is asked for again and what the user is told
 * meanwhile. The pauses are tested first, then the bare retry stream, then the service that adds
 * toasts and the late-token signal around it. Time moves through the asynchronous timer calls,
 * which also let pending promises run, so a failed try has set up its next pause before the
 * following check.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { constants } from '../../config/constants';
import { AppResumeService } from '../../platform/app-resume.service';
import { NetworkWatchService } from '../../platform/network-watch.service';
import { FakeNetworkWatch } from '../../../../testing/network';
import { ApiTokenRetryService, retryPause, retryToken } from './api-token-retry.service';
import { ToastService } from './toast.service';

// The pause is 2 to the power of the count, in seconds: count 5 gives 32 s, while count 6 would
// give 64 s and is capped at 60 s.
describe('retryPause', () => {
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [5, 32_000],
    [6, 60_000],
    [12, 60_000],
  ])('before retry %i waits %i ms', (count, pause) => expect(retryPause(count)).toBe(pause));
});

/** A token request that fails with each of `answers` in turn; `calls` counts the tries. */
function tokenRequest(...answers: (string | undefined)[]) {
  const calls = { count: 0 };
  // A failure here is an answer of undefined rather than a rejection. Tries beyond the list also
  // get undefined.
  const request = async () => answers[calls.count++];
  return { calls, request };
}

describe('retryToken', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tries again after 2 s, then 4 s more, then at once when the network returns or the app resumes, and stops with the token', async () => {
    const { calls, request } = tokenRequest(undefined, undefined, undefined, 'tok');
    const early = new Subject<void>();
    const tokens: string[] = [];
    // Subscribing starts the first 2 s pause and asks nothing yet, because the caller's own first
    // request has already failed.
    retryToken(request, early).subscribe((token) => tokens.push(token));

    await vi.advanceTimersByTimeAsync(1_999);
    expect(calls.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.count).toBe(1);
    await vi.advanceTimersByTimeAsync(3_999);
    // The second pause counts from the failed try, so at 5,999 ms in all there is still one call,
    // and the next millisecond brings the second.
    expect(calls.count).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.count).toBe(2);
    // The 8 s pause is cut short.
    early.next();
    // No time passes, but the promise behind the try gets to settle and the next pause begins,
    // ready for another trigger.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.count).toBe(3);
    early.next();
    await vi.advanceTimersByTimeAsync(0);
    // The third try fails and opens a 16 s pause, which the second trigger cuts short; the fourth
    // try brings the token.
    expect([calls.count, tokens]).toEqual([4, ['tok']]);

    // Done: neither a trigger nor time asks again.
    early.next();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([calls.count, tokens]).toEqual([4, ['tok']]);
  });
});

describe('ApiTokenRetryService', () => {
  beforeEach(() => {
    // A first launch: no token stored, whatever an earlier spec of this worker left.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  function setUp() {
    // Each shown toast is kept with its own `dismiss`, so the case decides when it goes away.
    const toasts: { message: string; dismiss: () => void }[] = [];
    const network = new FakeNetworkWatch();
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkWatchService, useValue: network },
        { provide: AppResumeService, useValue: { resume: new Subject<void>() } },
        {
          provide: ToastService,
          useValue: {
            show: async (message: string) => {
              let dismiss!: () => void;
              // `onDidDismiss` hands out this promise, and the service counts the toast as showing
              // until it resolves.
              const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
              toasts.push({ message, dismiss });
              return { onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    return { service: TestBed.inject(ApiTokenRetryService), toasts, network };
  }

  it('retries once per launch, announces the late token once, and tells of failed content once per failure, one toast at a time', async () => {
    const { service, toasts, network } = setUp();
    const late: unknown[] = [];
    service.lateToken.subscribe(() => late.push('late'));
    const { calls, request } = tokenRequest(undefined, 'tok');

    // Content that failed before the first token request had failed is told of when the retries start.
    service.contentFailed();
    // Without a stored token the failure is only remembered, since no retry is running yet.
    expect(toasts).toEqual([]);
    const first = service.retry(request);
    // A second call gets the same promise, so two callers never run two retry loops.
    expect(service.retry(request)).toBe(first);
    await vi.waitFor(() => expect(toasts.map((toast) => toast.message)).toEqual([constants.TOAST_MESSAGES.NETWORK]));

    // While that toast shows, more failures add none; once it has gone, the next failure shows one.
    service.contentFailed();
    service.contentFailed();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toHaveLength(1);
    toasts[0].dismiss();
    await vi.advanceTimersByTimeAsync(0);
    service.contentFailed();
    await vi.waitFor(() => expect(toasts).toHaveLength(2));

    await vi.advanceTimersByTimeAsync(2_000);
    // The try at 2 s fails, which leaves a 4 s pause for the returning network to cut short.
    expect(calls.count).toBe(1);
    network.connects.next();
    await expect(first).resolves.toBe('tok');
    expect([calls.count, late]).toEqual([2, ['late']]);

    // With the token, failures are the screens' own again.
    toasts[1].dismiss();
    // With the retries over, the service looks for a stored token; finding one, it neither shows
    // nor remembers the failure.
    localStorage.setItem('access', 'tok');
    service.contentFailed();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([toasts.length, calls.count, late]).toEqual([2, 2, ['late']]);
  });
});
