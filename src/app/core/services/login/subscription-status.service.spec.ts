import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SubscriptionStatusService, subscriptionStatusAddress } from './subscription-status.service';

const STATUS = 'https://middleware.test/api/v2/subscriptions';
const COUNTER = 'alert_subscription_CR';

type Answer = { status?: unknown } | null | 'failure';

describe('SubscriptionStatusService', () => {
  let service: SubscriptionStatusService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(SubscriptionStatusService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each<[string | undefined, string | undefined, Answer, string, string]>([
    // login kind, address asked, answer, status, notice counter afterwards
    ['login_mobile', `${STATUS}/mobile/status`, { status: 'ok' }, 'ok', '1'],
    ['login_home', `${STATUS}/home/status`, { status: 'ok' }, 'ok', '1'],
    ['login_other', `${STATUS}/other/status`, { status: 'ok' }, 'ok', '1'],
    ['login_mobile', `${STATUS}/mobile/status`, { status: 'expired' }, 'expired', '4'],
    ['login_home', `${STATUS}/home/status`, { status: '' }, 'error', '4'],
    ['login_home', `${STATUS}/home/status`, { status: 1 }, 'error', '4'],
    ['login_other', `${STATUS}/other/status`, {}, 'error', '4'],
    ['login_other', `${STATUS}/other/status`, null, 'error', '4'],
    ['login_mobile', `${STATUS}/mobile/status`, 'failure', 'error', '4'],
    ['login_else', undefined, null, 'error', '4'],
    ['constructor', undefined, null, 'error', '4'],
    [undefined, undefined, null, 'error', '4'],
  ])('%s asks %s; answer %j gives "%s", counter %s', async (type, address, answer, status, counter) => {
    localStorage.setItem(COUNTER, '4');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const pending = service.lookUp({ type, access_token: 'idp-access', id_token: 'x' });
    expect(subscriptionStatusAddress(type)).toBe(address);
    if (address) {
      const request = http.expectOne(address);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Access-Token')).toBe('idp-access');
      if (answer === 'failure') request.flush({ error: 'x' }, { status: 500, statusText: 'Error' });
      else request.flush(answer);
    }
    expect(await pending).toBe(status);
    expect(localStorage.getItem(COUNTER)).toBe(counter);
    // The app keeps a failed lookup to itself.
    expect(error).not.toHaveBeenCalled();
  });
});
