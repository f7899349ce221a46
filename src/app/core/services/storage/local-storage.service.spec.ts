import { epochSeconds, fakeJwt } from '../../../../testing/jwt';
import { nextViewedCount } from '../../startup/check-version.service';
import { LocalStorageService } from './local-storage.service';

describe('LocalStorageService', () => {
  let service: LocalStorageService;
  const key = 'token_CR';

  beforeEach(() => {
    localStorage.clear();
    service = new LocalStorageService();
  });

  it('names the country keys after the build country', () => {
    expect([service.ZUVO_ID_TOKEN, service.NOTIFICATIONS_KEY, service.ALERT_SUBSCRIPTION]).toEqual([
      'token_CR',
      'notifications_CR',
      'alert_subscription_CR',
    ]);
  });

  it.each([
    ['unpadded', (token: string) => token],
    // Some issuers leave the base64 padding on the payload.
    ['with a padded payload', (token: string) => token.replace(/\.([^.]+)\./, (_, body: string) => `.${body}${'='.repeat((4 - (body.length % 4)) % 4)}.`)],
  ])('returns a stored login whose ID token is still valid, %s', (_case, shape) => {
    const login = { type: 'login_mobile', access_token: 'a', id_token: shape(fakeJwt({ exp: epochSeconds(60), uniqueIdentifier: 'u-1' })) };
    service.setToken(login);
    expect(service.getToken()).toEqual(login);
    expect(localStorage.getItem(key)).toBe(JSON.stringify(login));
  });

  it.each([
    ['not JSON', '{not json'],
    ['an ID token that expired a second ago', JSON.stringify({ access_token: 'a', id_token: fakeJwt({ exp: epochSeconds(-1) }) })],
    ['an ID token that expires now', JSON.stringify({ access_token: 'a', id_token: fakeJwt({ exp: epochSeconds(0) }) })],
    ['a malformed ID token', JSON.stringify({ access_token: 'a', id_token: 'not.a.jwt' })],
    ['an unexpired ID token of two segments', JSON.stringify({ access_token: 'a', id_token: fakeJwt({ exp: epochSeconds(60) }).split('.').slice(0, 2).join('.') })],
    ['no ID token', JSON.stringify({ access_token: 'a' })],
    ['a JSON value that is no record', 'null'],
  ])('deletes a stored login with %s and gives none', (_case, text) => {
    localStorage.setItem(key, text);
    expect(service.getToken()).toBeUndefined();
    expect(localStorage.getItem(key)).toBeNull();
  });

  it('gives none without error when no login is stored', () => {
    expect(service.getToken()).toBeUndefined();
    service.removeToken();
  });

  it('reads the notification switch as true, false or undecided', () => {
    expect(service.getNotifications()).toBeUndefined();
    service.setNotifications(true);
    expect([localStorage.getItem('notifications_CR'), service.getNotifications()]).toEqual(['true', true]);
    service.setNotifications(false);
    expect([localStorage.getItem('notifications_CR'), service.getNotifications()]).toEqual(['false', false]);
  });

  it('counts subscription notices from 1 and resets to 1', () => {
    expect(service.getSubscriptionAlertCounter()).toBe(1);
    service.setSubscriptionAlertCounter();
    expect(localStorage.getItem('alert_subscription_CR')).toBe('2');
    localStorage.setItem('alert_subscription_CR', '5');
    expect(service.getSubscriptionAlertCounter()).toBe(5);
    service.resetSubscriptionAlertCounter();
    expect([service.SUBSCRIPTION_ALERT_COUNTER, localStorage.getItem('alert_subscription_CR')]).toEqual([1, '1']);
  });

  it.each([
    // stored text, read as (none: nothing readable stored)
    [null, undefined],
    ['', undefined],
    ['0', 0],
    ['3', 3],
    ['007', 7],
    ['-3', undefined],
    ['-0', undefined],
    ['1e400', undefined],
    ['-1e9', undefined],
    ['1e3', undefined],
    ['2.5', undefined],
    [' 4', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['abc', undefined],
    ['99999999999999999999', undefined],
  ])('a stored counter %o reads as %o for both the subscription and the update notice', (stored, read) => {
    if (stored !== null) {
      localStorage.setItem('alert_subscription_CR', stored);
      localStorage.setItem('updateLandingViewed', stored);
    }
    // Nothing readable: the subscription notice starts at 1, the update notice at "0".
    expect(service.getSubscriptionAlertCounter()).toBe(read ?? 1);
    service.setSubscriptionAlertCounter();
    expect(localStorage.getItem('alert_subscription_CR')).toBe(String((read ?? 1) + 1));
    const cancellable = { version: '2.0.0', views: Number.MAX_SAFE_INTEGER, cancel: { enabled: true } };
    expect(nextViewedCount(cancellable, '1.0.0', localStorage.getItem('updateLandingViewed'))).toBe(read === undefined ? '0' : String(read + 1));
  });

  it('gives the analytics anonymous id without its quotes, or none', () => {
    expect(service.getAnonymousId()).toBeUndefined();
    localStorage.setItem('ajs_anonymous_id', '"3f1c-aa"');
    expect(service.getAnonymousId()).toBe('3f1c-aa');
  });

  it('stores the API token and the session hash as received', () => {
    expect(service.getAPIAuthorization()).toBeUndefined();
    service.setAPIAuthorization('tok');
    service.setSessionHash('hash');
    expect([service.getAPIAuthorization(), localStorage.getItem('session_hash')]).toEqual(['tok', 'hash']);
  });
});
