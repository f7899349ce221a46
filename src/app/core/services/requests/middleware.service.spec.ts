/*
 * Checks the token, configuration and user info requests of MiddlewareService against Angular's
 * HTTP testing backend. A test starts a call, catches its request with expectOne, answers it with
 * flush or error and only then awaits the promise, which could not settle earlier. Unusable
 * answers and failed requests are expected to give undefined, not a rejection. Console errors are
 * collected so that a test can check what a failure writes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingService } from './loading.service';
import { MiddlewareService } from './middleware.service';

const TOKEN_URL = 'https://middleware.test/api/v2/oauth/token';

describe('MiddlewareService', () => {
  let service: MiddlewareService;
  let controller: HttpTestingController;
  let errors: string[];

  beforeEach(() => {
    // localStorage outlives a test, so a token left in 'access' would otherwise reach the next
    // one.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(MiddlewareService);
    controller = TestBed.inject(HttpTestingController);
    errors = [];
    // Joining the arguments lets a test search the logged text no matter which argument carried
    // it.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
  });

  afterEach(() => {
    // Fails the test when a request went out that no expectOne caught.
    controller.verify();
    vi.restoreAllMocks();
  });

  describe('token request', () => {
    it('posts the client credentials as a form in order and stores the token', async () => {
      // The promise is kept and not awaited, because it settles only after the flush below.
      // expectOne looks once without waiting, so the post has to go out in the same turn as the
      // call.
      const pending = service.getAPIAuthorization();
      const request = controller.expectOne(TOKEN_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // The service posts an encoded string, so this comparison also fails when the fields change
      // their order.
      expect(request.request.body).toBe(
        'grant_type=client_credentials&client_id=2&client_secret=FakeUnitTestClientSecret0000000000000000',
      );
      request.flush({ access_token: 'fresh' });
      expect(await pending).toBe('fresh');
      expect(localStorage.getItem('access')).toBe('fresh');
    });

    it.each([
      ['an answer without access_token', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ token: 'x' })],
      ['an empty access_token', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ access_token: '' })],
      ['an empty answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null)],
      ['a 500', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ error: 'x' }, { status: 500, statusText: 'Error' })],
      ['a network failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ])('%s gives none and keeps the stored token', async (_case, answer) => {
      // A token stored beforehand shows that a refused answer neither overwrites nor removes it.
      localStorage.setItem('access', 'earlier');
      const pending = service.getToken();
      // The first three cases succeed as requests but carry no usable token; the last two end in
      // an error. Both routes have to resolve with undefined.
      answer(controller.expectOne(TOKEN_URL));
      expect(await pending).toBeUndefined();
      expect(localStorage.getItem('access')).toBe('earlier');
    });

    it('never logs the client secret', async () => {
      const pending = service.getToken();
      controller.expectOne(TOKEN_URL).flush({ error: 'invalid_client' }, { status: 401, statusText: 'Unauthorized' });
      await pending;
      // Proves that the failure was logged at all; with an empty log the next check would pass
      // without testing anything.
      expect(errors.join('\n')).toContain('status 401');
      expect(errors.join('\n')).not.toContain('FakeUnitTestClientSecret');
    });
  });

  describe('configuration variables', () => {
    const address = 'https://middleware.test/api/v2/configuration/zuvo_sports_perform/json';

    it('reads base/name/json under its loading key and gives data', async () => {
      const loading = TestBed.inject(LoadingService);
      const calls: [boolean, string][] = [];
      // The mock records the arguments and sets no key. The two expected entries show that the
      // full address is the key and that it is cleared after being set.
      vi.spyOn(loading, 'setLoading').mockImplementation((flag, key) => void calls.push([flag, key]));
      const pending = service.getConfigurationByVariable('zuvo_sports_perform');
      controller.expectOne(address).flush({ data: { KEY: 'k' } });
      expect(await pending).toEqual({ KEY: 'k' });
      expect(calls).toEqual([
        [true, address],
        [false, address],
      ]);
    });

    it('clears its key and gives none when the request fails', async () => {
      const loading = TestBed.inject(LoadingService);
      const values: boolean[] = [];
      // setLoading stays real here, so the last recorded value tells whether a key is still
      // pending after the failure.
      loading.visibility.subscribe((v) => values.push(v));
      const pending = service.getConfigurationByVariable('zuvo_sports_perform');
      controller.expectOne(address).flush('oops', { status: 500, statusText: 'Error' });
      expect(await pending).toBeUndefined();
      expect(values.at(-1)).toBe(false);
    });

    it('gives none for an empty answer', async () => {
      const pending = service.getConfigurationByVariable('zuvo_sports_perform');
      controller.expectOne(address).flush(null);
      expect(await pending).toBeUndefined();
    });
  });

  describe('user info', () => {
    const address = 'https://middleware.test/api/v2/users/info/u-1';

    it('returns the profile as it came, none when empty or failed', async () => {
      // The three calls share one address and run one after the other, since expectOne fails when
      // two open requests match.
      let pending = service.getUserInfo('u-1');
      controller.expectOne(address).flush({ plan_name: 'Plan' });
      expect(await pending).toEqual({ plan_name: 'Plan' });

      pending = service.getUserInfo('u-1');
      // An empty object is truthy, so it takes the count of its keys, 0, to turn it into
      // undefined.
      controller.expectOne(address).flush({});
      expect(await pending).toBeUndefined();

      pending = service.getUserInfo('u-1');
      controller.expectOne(address).flush('x', { status: 404, statusText: 'Not found' });
      expect(await pending).toBeUndefined();
    });
  });
});
