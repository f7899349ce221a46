import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ContentRequestService } from '../services/content/content-request.service';
import { LoadingService } from '../services/requests/loading.service';
import { MiddlewareService } from '../services/requests/middleware.service';
import { ApiTokenInterceptor } from './api-token.interceptor';
import { REQUEST_TIMEOUT_MS, RequestTimeoutInterceptor, isTimedRequest } from './request-timeout.interceptor';

const API = 'https://middleware.test/api/v2';

describe('RequestTimeoutInterceptor', () => {
  let controller: HttpTestingController;
  let visible: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiTokenInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: RequestTimeoutInterceptor, multi: true },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    visible = [];
    TestBed.inject(LoadingService).visibility.subscribe((value) => visible.push(value));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    controller.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('uses the build setting', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(20000);
  });

  it.each([
    ['the middleware origin', `${API}/games/ranked`, true],
    ['the news feed', 'https://news.test/feed/key/es/1/20', true],
    ['the identity provider', 'https://identity.test/oauth/token', false],
    ['a local asset', '/assets/x.json', false],
  ])('times %s: %s', (_case, address, timed) => {
    expect(isTimedRequest(address)).toBe(timed);
  });

  /** Starts a call, lets its request go unanswered past the time-out, and gives its outcome. */
  async function hang<T>(call: () => Promise<T>, address: string): Promise<T> {
    const outcome = call();
    const request = controller.expectOne(address);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.cancelled).toBe(true);
    return outcome;
  }

  it('a hung start-up token request gives none and keeps the stored token', async () => {
    localStorage.setItem('access', 'earlier');
    const middleware = TestBed.inject(MiddlewareService);
    expect(await hang(() => middleware.getAPIAuthorization(), `${API}/oauth/token`)).toBeUndefined();
    expect(localStorage.getItem('access')).toBe('earlier');
    expect(console.error).toHaveBeenCalledWith('API token request failed', 'status 0 request timed out');
  });

  it.each([
    ['a configuration variable', (s: Services) => s.middleware.getConfigurationByVariable('app_landing'), `${API}/configuration/app_landing/json`],
    ['the week\'s games', (s: Services) => s.content.get(`${API}/games/week/a/b/all`, 'Games by week'), `${API}/games/week/a/b/all`],
    ['a news page', (s: Services) => s.content.get('https://news.test/feed/key/es/1/20', 'News'), 'https://news.test/feed/key/es/1/20'],
  ])('a hung request for %s gives none and clears its loading key', async (_case, call, address) => {
    const outcome = await hang(() => call(services()), address);
    expect(outcome).toBeUndefined();
    expect(visible.at(-1)).toBe(false);
  });

  it('a slow answer within the time-out comes through', async () => {
    const answer = firstValueFrom(TestBed.inject(HttpClient).get(`${API}/games/ranked`));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    controller.expectOne(`${API}/games/ranked`).flush({ data: [] });
    expect(await answer).toEqual({ data: [] });
  });

  it('leaves requests to other servers alone', async () => {
    TestBed.inject(HttpClient).post('https://identity.test/oauth/token', {}).subscribe();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 3);
    const request = controller.expectOne('https://identity.test/oauth/token');
    expect(request.cancelled).toBe(false);
    request.flush({});
  });
});

type Services = ReturnType<typeof services>;
function services() {
  return { middleware: TestBed.inject(MiddlewareService), content: TestBed.inject(ContentRequestService) };
}
