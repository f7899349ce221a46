/*
 * Checks the login through the identity provider: building the authorisation address, recognising
 * the callback page, and exchanging its code for a login record. Two HTTP requests drive the flow,
 * and the tests answer them by hand: the configuration variable, read when the page is opened and
 * again for an exchange, and then the token request. A test therefore starts a service call
 * without awaiting it, answers what it asks for, and awaits it last. The stubs record toasts,
 * console errors and follow-up calls in shared arrays, which the setup empties before each test.
 */
import type { MockInstance } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { fakeJwt } from '../../../../testing/jwt';
import { CONFIGURATION_CIPHERTEXT, NOT_JSON_CIPHERTEXT } from '../../../../testing/openssl-fixtures';
import { FakeInAppBrowser } from '../../../../testing/in-app-browser';
import { AuthService } from '../login/auth.service';
import { SegmentService } from '../analytics/segment.service';
import { LOGIN_UNAVAILABLE_MESSAGE, ZuvoIdService, callbackCode } from './zuvo-id.service';

const VARIABLE_URL = 'https://middleware.test/api/v2/configuration/zuvo_sports_zuvo_id/json';
const TOKEN_URL = 'https://identity.test/oauth/token';
const CALLBACK = 'https://identity.test/callback';
const HEX32 = /^[0-9a-f]{32}$/;

describe('ZuvoIdService', () => {
  let service: ZuvoIdService;
  let http: HttpTestingController;
  let browser: FakeInAppBrowser['browser'];
  let open: MockInstance<FakeInAppBrowser['open']>;
  let toasts: string[];
  let errors: string[];
  let calls: string[];
  let failAnalytics: boolean;

  beforeEach(() => {
    // One test stores ajs_anonymous_id, which ends up in the address; left behind, it would change
    // the anon_id of later tests.
    localStorage.clear();
    const inAppBrowser = new FakeInAppBrowser();
    open = vi.spyOn(inAppBrowser, 'open');
    browser = inAppBrowser.browser;
    vi.spyOn(browser, 'close');
    toasts = [];
    errors = [];
    calls = [];
    failAnalytics = false;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        inAppBrowser.provider(),
        {
          provide: ToastController,
          useValue: { create: async (options: { message: string }) => ({ present: async () => void toasts.push(options.message) }) },
        },
        {
          provide: AuthService,
          useValue: { setAuthentication: async (record: unknown) => (calls.push('setAuthentication ' + JSON.stringify(record)), record) },
        },
        {
          provide: SegmentService,
          useValue: {
            // The call is recorded before the failure is raised, and the flag is read at call
            // time, so a test can switch it on after the setup.
            loginSucceeded: async () => {
              calls.push('loginSucceeded');
              if (failAnalytics) throw new Error('collector unreachable');
            },
          },
        },
      ],
    });
    service = TestBed.inject(ZuvoIdService);
    http = TestBed.inject(HttpTestingController);
    // Collects what the service logs, one string per call with the arguments joined by spaces, so
    // tests can check both the wording and that secrets stay out of it.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
  });

  afterEach(() => {
    // Fails the test when a request was sent but never matched, so an extra configuration read or
    // token request cannot go unnoticed once it has been issued.
    http.verify();
    vi.restoreAllMocks();
  });

  /** Answers the next configuration read with the given enciphered text (or variable value). */
  async function answerVariable(value: unknown = { image: fakeJwt({ image: CONFIGURATION_CIPHERTEXT }) }) {
    // The request goes out only after asynchronous steps, and expectOne throws until then, so
    // waitFor repeats it. It also throws on two matching requests. A null argument is sent as it
    // is, since the default replaces undefined alone.
    await vi.waitFor(() => http.expectOne(VARIABLE_URL).flush({ data: value }));
  }

  async function openLogin(): Promise<URL> {
    // Awaiting this directly would hang, because openBrowser waits for the configuration that the
    // next line answers.
    const opened = service.openBrowser('phone', 'login_mobile');
    await answerVariable();
    await opened;
    // Reads the first recorded address, so a test that opens the browser a second time has to take
    // calls[1] itself.
    return new URL(open.mock.calls[0][0] as string);
  }

  describe('the authorisation page', () => {
    it.each([
      ['with an anonymous id, quotes removed', '"3f1c-aa"', '3f1c-aa'],
      ['without one', null, ''],
    ])('is built in order, values as they are, %s', async (_case, stored, anonId) => {
      // Must be stored before openBrowser runs, which builds the address. The stored id carries
      // its own double quotes, and the address is expected without them.
      if (stored !== null) localStorage.setItem('ajs_anonymous_id', stored);
      const opened = service.openBrowser('phone', 'login_mobile');
      await answerVariable();
      await opened;

      const address = open.mock.calls[0][0] as string;
      const match =
        /^https:\/\/identity\.test\/oauth\/authorize\?response_type=code&client_id=unit-app&redirect_uri=https:\/\/identity\.test\/callback&scope=openid\+phone&nonce=([0-9a-f]+)&flags=mobile&country=CR&anon_id=([^&]*)&state=([0-9a-f]+)$/.exec(
          address,
        );
      expect(match).not.toBeNull();
      // The address pattern accepts hex digits of any number here; this check fixes the length at
      // 32.
      expect(match![1]).toMatch(HEX32);
      expect(match![2]).toBe(anonId);
      expect(match![3]).toMatch(HEX32);
    });

    it('gets a fresh nonce and state each time', async () => {
      const first = await openLogin();
      const opened = service.openBrowser('profile+email+homeid', 'login_home');
      await answerVariable();
      await opened;
      const second = new URL(open.mock.calls[1][0] as string);
      expect(second.searchParams.get('nonce')).not.toBe(first.searchParams.get('nonce'));
      expect(second.searchParams.get('state')).not.toBe(first.searchParams.get('state'));
      // Checked on the raw address, because URLSearchParams would turn each plus sign into a
      // space. The scope argument follows a fixed 'openid+'.
      expect(open.mock.calls[1][0]).toContain('&scope=openid+profile+email+homeid&');
    });

    // The rows break the chain one link at a time: the variable, the claim inside its JWT, the JWT
    // itself, the enciphered text, and the JSON within it. They share one outcome, so the user
    // sees the same message whichever link fails.
    it.each([
      ['the variable is missing', null],
      ['its JWT has no image claim', { image: fakeJwt({ other: 1 }) }],
      ['its image is not a JWT', { image: 'not-a-jwt' }],
      ['the text cannot be deciphered', { image: fakeJwt({ image: 'U2FsdGVkX1' + 'A'.repeat(30) }) }],
      ['the plaintext is not JSON', { image: fakeJwt({ image: NOT_JSON_CIPHERTEXT }) }],
    ])('when %s, no browser opens and a short message shows', async (_case, value) => {
      const opened = service.openBrowser('phone', 'login_mobile');
      await answerVariable(value);
      await opened;
      expect(open).not.toHaveBeenCalled();
      expect(toasts).toEqual([LOGIN_UNAVAILABLE_MESSAGE]);
      // Neither the deciphered text of the last row nor the passphrase may appear in the log, even
      // though the failure itself may be logged.
      expect(errors.join('\n')).not.toMatch(/not json|fakeUnitKey/);
    });
  });

  describe('the page handler', () => {
    it('exchanges the callback code, then closes the browser', async () => {
      // The state is random for each opening, so the callback must repeat the one from the address
      // or its code is not accepted.
      const state = (await openLogin()).searchParams.get('state');
      // Has a code, but lies outside the callback path and carries no state, so the handler must
      // pass over it and keep waiting.
      browser.pageLoaded.next('https://identity.test/oauth/authorize?step=2&code=not-yet');
      browser.pageLoaded.next(`${CALLBACK}?code=abc123&state=${state}`);
      await answerVariable();

      const exchange = await vi.waitFor(() => http.expectOne(TOKEN_URL));
      // The token request is still unanswered at this point, so the browser has to stay open until
      // the exchange is over.
      expect(browser.close).not.toHaveBeenCalled();
      exchange.flush({ access_token: 'idp.a.1', id_token: fakeJwt({ exp: 9e9 }) });
      await vi.waitFor(() => expect(browser.close).toHaveBeenCalledTimes(1));
      // The order matters: the login is stored before analytics hears of it. The record is
      // compared as JSON text, which also fixes type as its first key.
      expect(calls).toEqual([
        'setAuthentication {"type":"login_mobile","access_token":"idp.a.1","id_token":"' + fakeJwt({ exp: 9e9 }) + '"}',
        'loginSucceeded',
      ]);
    });

    it('closes the browser after a failed exchange too, and exchanges a code only once', async () => {
      const state = (await openLogin()).searchParams.get('state');
      browser.pageLoaded.next(`${CALLBACK}?code=abc123&state=${state}`);
      // The same page is reported again before the first exchange gets its configuration. A second
      // exchange would read the variable twice, and the expectOne inside answerVariable would fail
      // on two matches.
      browser.pageLoaded.next(`${CALLBACK}?code=abc123&state=${state}`);
      await answerVariable();
      (await vi.waitFor(() => http.expectOne(TOKEN_URL))).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await vi.waitFor(() => expect(browser.close).toHaveBeenCalledTimes(1));
      // A refused exchange must neither store a login nor report one, although the browser closes
      // as it does after success.
      expect(calls).toEqual([]);
    });
  });

  describe('callbackCode', () => {
    const state = 'f'.repeat(32);
    // An address gives its code when scheme, host and port equal those of the callback, the path
    // is the callback's or continues it after a slash, the state matches, and the code is not
    // empty. The refused rows vary one of these at a time or hide the callback in a query value.
    // For example, /callback/done passes while /callbackx does not, so a plain prefix test on the
    // path would be wrong.
    it.each([
      ['the callback with code and state', `${CALLBACK}?code=c1&state=${state}`, 'c1'],
      ['a path below the callback', `${CALLBACK}/done?state=${state}&code=c1`, 'c1'],
      ['the callback without code (an error return)', `${CALLBACK}?error=access_denied&state=${state}`, undefined],
      ['an empty code', `${CALLBACK}?code=&state=${state}`, undefined],
      ['a wrong state', `${CALLBACK}?code=c1&state=${'0'.repeat(32)}`, undefined],
      ['no state', `${CALLBACK}?code=c1`, undefined],
      ['another page of the provider', `https://identity.test/oauth/authorize?code=c1&state=${state}`, undefined],
      ['a path that only begins with the same letters', `${CALLBACK}x?code=c1&state=${state}`, undefined],
      ['a host that begins with the same letters', `https://identity.test.example/callback?code=c1&state=${state}`, undefined],
      ['another port', `https://identity.test:8443/callback?code=c1&state=${state}`, undefined],
      ['another scheme', `http://identity.test/callback?code=c1&state=${state}`, undefined],
      ['the callback as text inside another address', `https://other.test/?next=${CALLBACK}&code=c1&state=${state}`, undefined],
      ['no address at all', 'not an address', undefined],
    ])('%s', (_case, address, code) => {
      expect(callbackCode(address, CALLBACK, state)).toBe(code);
    });
  });

  describe('getToken', () => {
    it('posts the form with Basic client authentication and makes the login record', async () => {
      const pending = service.getToken('c0de', 'login_other');
      await answerVariable();
      const exchange = await vi.waitFor(() => http.expectOne(TOKEN_URL));
      expect(exchange.request.method).toBe('POST');
      expect(exchange.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // Basic authentication is the base64 of the client id, a colon and the secret. The secret
      // travels in this header and not in the form body.
      expect(exchange.request.headers.get('Authorization')).toBe('Basic ' + btoa('unit-app:fake-unit-identity-secret'));
      // Compared as the exact string, so the redirect address must stay unescaped and the fields
      // in this order.
      expect(exchange.request.body).toBe(
        'grant_type=authorization_code&code=c0de&redirect_uri=https://identity.test/callback',
      );
      // The answer brings a type of its own, 'bearer', which must not replace the login type
      // passed to getToken.
      exchange.flush({ type: 'bearer', access_token: 'a', token_type: 'Bearer', id_token: 'i', expires_in: 3600 });
      const record = await pending;
      expect(record).toEqual({ type: 'login_other', access_token: 'a', token_type: 'Bearer', id_token: 'i', expires_in: 3600 });
      // toEqual ignores the order of keys, so it is checked apart: type comes first, then the
      // fields as the answer listed them.
      expect(Object.keys(record!)).toEqual(['type', 'access_token', 'token_type', 'id_token', 'expires_in']);
    });

    // The three rows fail at different levels: an HTTP error status, no response at all, and a
    // successful response that lacks the tokens. The last text in a row is the beginning of a log
    // line that must appear.
    it.each([
      [
        'an error answer',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' }),
        'Zuvo ID returned code 400, body was: {"error":"invalid_grant"}',
      ],
      [
        'a network failure',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
        'An error occurred:',
      ],
      [
        'an answer without tokens',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ token_type: 'Bearer' }),
        'Zuvo ID code exchange gave no tokens',
      ],
    ])('after %s makes no login and logs neither code nor secret', async (_case, answer, line) => {
      const pending = service.getToken('c0de', 'login_mobile');
      await answerVariable();
      answer(await vi.waitFor(() => http.expectOne(TOKEN_URL)));
      expect(await pending).toBeUndefined();
      expect(calls).toEqual([]);
      expect(errors.some((entry) => entry.startsWith(line))).toBe(true);
      // The host is included because the message of an Angular HTTP error contains the request
      // URL; logging that message unchanged would fail here.
      expect(errors.join('\n')).not.toMatch(/c0de|fake-unit-identity-secret|identity\.test/);
    });

    // By the time analytics runs, the login is already stored. Its failure is logged in two
    // entries, and getToken still resolves to the record, so a collector outage does not cost the
    // user the login.
    it('keeps the login when only the analytics call fails', async () => {
      failAnalytics = true;
      const pending = service.getToken('c0de', 'login_home');
      await answerVariable();
      (await vi.waitFor(() => http.expectOne(TOKEN_URL))).flush({ access_token: 'a', id_token: 'i' });
      expect(await pending).toEqual({ type: 'login_home', access_token: 'a', id_token: 'i' });
      expect(errors).toEqual(['Zuvo ID login failed: Error', 'An error occurred: collector unreachable']);
    });

    it('starts no exchange without a readable configuration', async () => {
      const pending = service.getToken('c0de', 'login_mobile');
      await answerVariable(null);
      expect(await pending).toBeUndefined();
      // getToken has settled by now, so a token request would already have been issued if the
      // missing configuration had not stopped it.
      http.expectNone(TOKEN_URL);
    });
  });
});
