import { HttpClient, provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiTokenInterceptor } from './api-token.interceptor';

describe('ApiTokenInterceptor', () => {
  let http: HttpClient;
  let controller: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiTokenInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => controller.verify());

  function authorizationOf(url: string, headers: Record<string, string> = {}): string | null {
    http.get(url, { headers }).subscribe();
    const request = controller.expectOne(url);
    request.flush({});
    return request.request.headers.get('Authorization');
  }

  // The build's MIDDLEWARE_HOST in unit tests is https://middleware.test
  it.each([
    ['the middleware origin', 'https://middleware.test/api/v2/games/ranked', 'Bearer tok'],
    ['the default port written out', 'https://middleware.test:443/api/v2/x', 'Bearer tok'],
    ['upper-case host', 'https://MIDDLEWARE.test/api', 'Bearer tok'],
    ['another origin', 'https://news.test/feed/key/es/1/20', null],
    ['another port', 'https://middleware.test:8443/api', null],
    ['another scheme', 'http://middleware.test/api', null],
    ['a host that only begins alike', 'https://middleware.test.evil.example/api', null],
    ['a relative address', '/assets/x.json', null],
  ])('%s', (_case, url, expected) => {
    localStorage.setItem('access', 'tok');
    expect(authorizationOf(url)).toBe(expected);
  });

  it('replaces an Authorization header already on the request', () => {
    localStorage.setItem('access', 'tok');
    expect(authorizationOf('https://middleware.test/api', { Authorization: 'Basic old' })).toBe('Bearer tok');
  });

  it('adds nothing while no token is stored, and reads the token anew for each request', () => {
    expect(authorizationOf('https://middleware.test/api')).toBeNull();
    localStorage.setItem('access', 'later');
    expect(authorizationOf('https://middleware.test/api')).toBe('Bearer later');
  });
});
