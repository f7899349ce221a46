import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DeviceInfoService } from '../../platform/device-info.service';
import { Authentication } from '../../models/authentication.models';
import { epochSeconds, fakeJwt } from '../../../../testing/jwt';
import { fakeDevice } from '../../../../testing/device';
import { DeviceRegisterService, localIsoDateTime } from './device-register.service';
import { LoadingService } from '../requests/loading.service';
import { SessionsService } from './sessions.service';
import { current } from '../../../../testing/current';

const DEVICE_SESSION_URL = 'https://middleware.test/api/v2/device/session';
const SESSION_STATUS_URL = 'https://middleware.test/api/v2/device/session/status';

function login(type: string | undefined, claims: Record<string, unknown>): Authentication {
  return { type, access_token: 'idp-access', id_token: fakeJwt({ exp: epochSeconds(3600), ...claims }) };
}

describe('device sessions', () => {
  let controller: HttpTestingController;
  let errors: string[];

  function setUp(device: DeviceInfoService = fakeDevice()) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DeviceInfoService, useValue: device }],
    });
    controller = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    localStorage.clear();
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
  });

  afterEach(() => {
    controller.verify();
    vi.restoreAllMocks();
  });

  describe('registration', () => {
    it('sends an anonymous registration with its keys in order', async () => {
      setUp(fakeDevice({ platform: 'ios' }, 'uuid-9'));
      const done = TestBed.inject(DeviceRegisterService).deviceRegister();
      const request = await vi.waitFor(() => controller.expectOne(DEVICE_SESSION_URL));
      expect(request.request.method).toBe('POST');
      const body = request.request.body as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(['uuid', 'userId', 'user', 'country', 'data', 'os', 'createdAt']);
      expect(body).toMatchObject({ uuid: 'uuid-9', userId: '', user: '', country: 'CR', data: {}, os: 'ios' });
      expect(body['createdAt']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      request.flush({ token: 'session-1' });
      await done;
      expect(localStorage.getItem('session_hash')).toBe('session-1');
    });

    it.each([
      ['login_mobile', { phone_number: '5551', email: 'a@x' }, '5551'],
      ['login_other', { phone_number: '5551', email: 'a@x' }, 'a@x'],
      ['login_home', { phone_number: '', email: 'a@x' }, 'a@x'],
      ['login_home', { email: 'a@x' }, 'a@x'],
      [undefined, { phone_number: '5551' }, '5551'],
      ['login_mobile', {}, undefined],
    ])('a %s login with %j registers as user %s', async (type, claims, user) => {
      setUp();
      const record = login(type, { uniqueIdentifier: 'u-1', ...claims });
      void TestBed.inject(DeviceRegisterService).deviceRegister(record);
      const request = await vi.waitFor(() => controller.expectOne(DEVICE_SESSION_URL));
      const body = request.request.body as Record<string, unknown>;
      expect(body['user']).toBe(user);
      expect(Object.keys(body)).toEqual(
        ['uuid', 'userId', 'user', 'country', 'data', 'os', 'createdAt'].filter((key) => user !== undefined || key !== 'user'),
      );
      expect(body).toMatchObject({ userId: 'u-1', data: { id_token: record.id_token } });
      request.flush({});
    });

    it.each([
      ['an answer without a token', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({})],
      ['an empty token', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ token: '' })],
      ['a failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ error: 'x' }, { status: 500, statusText: 'Error' })],
    ])('%s keeps the earlier session token and clears the loading key', async (_case, answer) => {
      setUp();
      localStorage.setItem('session_hash', 'earlier');
      const loading = TestBed.inject(LoadingService);
      const done = TestBed.inject(DeviceRegisterService).deviceRegister();
      const request = await vi.waitFor(() => controller.expectOne(DEVICE_SESSION_URL));
      expect(current(loading.visibility)).toBe(true);
      answer(request);
      await done;
      expect(localStorage.getItem('session_hash')).toBe('earlier');
      expect(current(loading.visibility)).toBe(false);
    });

    it('logs a failure without the ID token', async () => {
      setUp();
      const record = login('login_mobile', { phone_number: '5551' });
      const done = TestBed.inject(DeviceRegisterService).deviceRegister(record);
      (await vi.waitFor(() => controller.expectOne(DEVICE_SESSION_URL))).flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
      await done;
      expect(errors.join('\n')).toContain('status 503');
      expect(errors.join('\n')).not.toContain(record.id_token);
    });

    it('registers with empty device values when the plug-in fails', async () => {
      setUp(fakeDevice({}, 'x', true));
      void TestBed.inject(DeviceRegisterService).deviceRegister();
      const request = await vi.waitFor(() => controller.expectOne(DEVICE_SESSION_URL));
      expect(request.request.body).toMatchObject({ uuid: '', os: '' });
      request.flush({});
    });
  });

  describe('session status', () => {
    it('sends its keys in order with the login user', async () => {
      setUp(fakeDevice({}, 'uuid-2'));
      localStorage.setItem('token_CR', JSON.stringify(login('login_mobile', { phone_number: '5551', email: 'a@x' })));
      const answer = TestBed.inject(SessionsService).sessionStatus('unset');
      const request = await vi.waitFor(() => controller.expectOne(SESSION_STATUS_URL));
      expect(Object.keys(request.request.body)).toEqual(['country', 'uuid', 'user', 'action']);
      expect(request.request.body).toEqual({ country: 'CR', uuid: 'uuid-2', user: '5551', action: 'unset' });
      request.flush({ status: 'ok' });
      expect(await answer).toEqual({ status: 'ok' });
    });

    it('after the login expired sends an empty user and deletes the login', async () => {
      setUp();
      const expired = { ...login('login_mobile', {}), id_token: fakeJwt({ exp: epochSeconds(-1), phone_number: '5551' }) };
      localStorage.setItem('token_CR', JSON.stringify(expired));
      void TestBed.inject(SessionsService).sessionStatus('unset');
      const request = await vi.waitFor(() => controller.expectOne(SESSION_STATUS_URL));
      expect(request.request.body['user']).toBe('');
      expect(localStorage.getItem('token_CR')).toBeNull();
      request.flush({});
    });

    it('a failure is logged and gives none', async () => {
      setUp();
      const answer = TestBed.inject(SessionsService).sessionStatus('unset');
      (await vi.waitFor(() => controller.expectOne(SESSION_STATUS_URL))).error(new ProgressEvent('error'));
      expect(await answer).toBeUndefined();
      expect(errors.some((line) => line.startsWith('Session status request failed'))).toBe(true);
    });
  });

  describe('creation time', () => {
    it.each([
      [0, '+00:00'],
      [360, '-06:00'],
      [-330, '+05:30'],
    ])('an offset of %i minutes is written %s', (minutes, suffix) => {
      const date = new Date(2024, 2, 5, 18, 7, 9);
      vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutes);
      expect(localIsoDateTime(date)).toBe('2024-03-05T18:07:09' + suffix);
    });
  });
});
