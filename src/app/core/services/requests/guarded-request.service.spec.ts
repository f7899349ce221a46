/*
 * Runs requests through the guard and checks what the caller gets, what is logged and when the
 * loading key is held. Loading changes and console errors go into one shared list, so a single
 * comparison proves both their content and their order.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { map } from 'rxjs';
import { GuardedRequestService } from './guarded-request.service';
import { LoadingService } from './loading.service';

const ADDRESS = 'https://middleware.test/api/v2/thing';

describe('GuardedRequestService', () => {
  let controller: HttpTestingController;
  let events: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    controller = TestBed.inject(HttpTestingController);
    events = [];
    // Recorded as text such as 'true KEY', and the real overlay state stays untouched.
    vi.spyOn(TestBed.inject(LoadingService), 'setLoading').mockImplementation((on, key) => void events.push(`${on} ${key}`));
    // Joining the arguments shows the message, the details and the error summary in the order they
    // were passed.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void events.push(args.join(' | ')));
  });

  afterEach(() => {
    controller.verify();
    vi.restoreAllMocks();
  });

  // `read` runs inside the request's own stream, so a throw in it reaches the guard just as a
  // failed request does.
  const send = (read: (answer: { n: number } | null) => unknown = (answer) => answer) =>
    TestBed.inject(GuardedRequestService).send(TestBed.inject(HttpClient).get<{ n: number } | null>(ADDRESS).pipe(map(read)), {
      loadingKey: 'KEY',
      failure: 'Thing request failed',
      details: ['detail'],
    });

  it('holds its loading key from before the request until the answer, and gives the answer', async () => {
    // Not awaited, because the answer comes from the test; the request is already out when `send`
    // returns its promise.
    const pending = send();
    const request = controller.expectOne(ADDRESS);
    events.push('sent');
    request.flush({ n: 1 });
    expect(await pending).toEqual({ n: 1 });
    // The marker between the two entries shows that the key was still held while the answer was
    // outstanding.
    expect(events).toEqual(['true KEY', 'sent', 'false KEY']);
  });

  // Each row gives a label, how the request is answered, how the answer is read, and the summary
  // expected in the log.
  it.each<[string, (request: TestRequest) => void, (answer: { n: number } | null) => unknown, string]>([
    ['an error status', (r) => r.flush('oops', { status: 500, statusText: 'Error' }), (a) => a, 'status 500 oops'],
    ['a network failure', (r) => r.error(new ProgressEvent('error')), (a) => a, 'status 0'],
    [
      'a throw while the answer is read',
      (r) => r.flush({ n: 1 }),
      () => {
        throw new Error('unreadable');
      },
      'unreadable',
    ],
  ])('after %s logs the failure, its details and the summary, clears its key and gives none', async (_case, reply, read, summary) => {
    const pending = send(read);
    reply(controller.expectOne(ADDRESS));
    expect(await pending).toBeUndefined();
    // The failure is logged before the key is cleared, since clearing happens in the `finally`
    // step.
    expect(events).toEqual(['true KEY', `Thing request failed | detail | ${summary}`, 'false KEY']);
  });

  it('logs nothing for a failure it was told to keep to itself', async () => {
    const request = TestBed.inject(HttpClient).get(ADDRESS);
    const pending = TestBed.inject(GuardedRequestService).send(request, { loadingKey: 'KEY', failure: false });
    controller.expectOne(ADDRESS).flush('oops', { status: 500, statusText: 'Error' });
    expect(await pending).toBeUndefined();
    // `false` silences only the log: the caller still gets undefined and the key is still
    // released.
    expect(events).toEqual(['true KEY', 'false KEY']);
  });

  it('touches no loading key when it has none', async () => {
    // Without `details` the log goes straight from the message to the summary.
    const pending = TestBed.inject(GuardedRequestService).send(TestBed.inject(HttpClient).get(ADDRESS), { failure: 'Thing request failed' });
    controller.expectOne(ADDRESS).flush('x', { status: 404, statusText: 'Not found' });
    expect(await pending).toBeUndefined();
    expect(events).toEqual(['Thing request failed | status 404 x']);
  });
});
