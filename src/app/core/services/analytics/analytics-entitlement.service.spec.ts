import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Authentication } from '../../models/authentication.models';
import { AnalyticsEntitlementService } from './analytics-entitlement.service';

const STATUS = 'https://middleware.test/api/v2/subscriptions';
const login = (type: string | undefined, access = 'idp-access'): Authentication => ({ type, access_token: access, id_token: 'x' });

describe('AnalyticsEntitlementService', () => {
  let service: AnalyticsEntitlementService;
  let controller: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AnalyticsEntitlementService);
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => controller.verify());

  it('asks once and keeps "ok" for the run', async () => {
    const first = service.getStatus(login('login_other'));
    controller.expectOne(`${STATUS}/other/status`).flush({ status: 'ok' });
    expect(await first).toBe(true);
    expect(await service.getStatus(login('login_mobile', 'other'))).toBe(true);
    controller.expectNone(`${STATUS}/mobile/status`);
  });

  it.each([
    ['a failed request', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}, { status: 500, statusText: 'Error' }), 'error'],
    ['an empty status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ status: '' }), 'error'],
    ['another status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ status: 'expired' }), 'expired'],
  ])('%s stays "not entitled" for the run, whoever signs in later', async (_case, answer, status) => {
    const pending = service.getSubscriptionStatus(login('login_home'));
    answer(controller.expectOne(`${STATUS}/home/status`));
    expect(await pending).toBe(status);
    expect(await service.getStatus(login('login_mobile', 'subscribed'))).toBe(false);
    controller.expectNone(`${STATUS}/mobile/status`);
  });

  it('a login kind without an address asks nothing and counts as "error"', async () => {
    expect(await service.getSubscriptionStatus(login('login_else'))).toBe('error');
    expect(await service.getStatus(login('login_else'))).toBe(false);
  });
});
