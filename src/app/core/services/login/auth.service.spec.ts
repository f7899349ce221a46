import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DeviceInfoService } from '../../platform/device-info.service';
import { Authentication } from '../../models/authentication.models';
import { epochSeconds, fakeJwt } from '../../../../testing/jwt';
import { fakeDevice } from '../../../../testing/device';
import { settle } from '../../../../testing/settle';
import { AuthService } from './auth.service';
import { LoadingService } from '../requests/loading.service';
import { current } from '../../../../testing/current';

const DEVICE_SESSION_URL = 'https://middleware.test/api/v2/device/session';
const PERMISSIONS_URL = 'https://middleware.test/api/v2/login/permissions';

function record(accessToken: string, exp = epochSeconds(3600)): Authentication {
  return {
    type: 'login_mobile',
    access_token: accessToken,
    id_token: fakeJwt({ exp, uniqueIdentifier: 'u-1', phone_number: '5551' }),
  };
}

describe('AuthService', () => {
  let service: AuthService;
  let controller: HttpTestingController;
  let published: (Authentication | undefined)[];

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DeviceInfoService, useValue: fakeDevice() }],
    });
    service = TestBed.inject(AuthService);
    controller = TestBed.inject(HttpTestingController);
    published = [];
    service.authentication.subscribe((value) => published.push(value));
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    controller.verify();
    vi.restoreAllMocks();
  });

  /** Waits for `count` registrations to be sent (more show up in the answer), answers them; their bodies' userId. */
  async function registrations(count = 1, answer: 'ok' | 'fail' = 'ok'): Promise<string[]> {
    const sent: TestRequest[] = [];
    await vi.waitFor(() => {
      sent.push(...controller.match(DEVICE_SESSION_URL));
      expect(sent.length).toBeGreaterThanOrEqual(count);
    });
    return sent.map((request) => {
      if (answer === 'ok') request.flush({ token: 'session' });
      else request.error(new ProgressEvent('error'));
      return String(request.request.body.userId);
    });
  }

  it('starts with none published', () => {
    expect(published).toEqual([undefined]);
  });

  it('two reads in a row publish and register once', async () => {
    const stored = record('a');
    localStorage.setItem('token_CR', JSON.stringify(stored));
    expect(service.getAuthentication()).toEqual(stored);
    expect(service.getAuthentication()).toEqual(stored);
    expect(published).toEqual([undefined, stored]);
    expect(await registrations()).toEqual(['u-1']);
  });

  it('a stored login with another access token is published and registered again', async () => {
    await service.setAuthentication(record('a'));
    localStorage.setItem('token_CR', JSON.stringify(record('b')));
    expect(service.getAuthentication()?.access_token).toBe('b');
    expect(published.map((value) => value?.access_token)).toEqual([undefined, 'a', 'b']);
    expect(await registrations(2)).toHaveLength(2);
  });

  it.each([
    ['expired one second ago', JSON.stringify(record('a', epochSeconds(-1)))],
    ['with an ID token that cannot be decoded', JSON.stringify({ type: 'login_home', access_token: 'a', id_token: 'not-a-jwt' })],
    ['that is not JSON', '{"type":'],
  ])('a stored login %s reads as none, is deleted and publishes nothing', async (_case, text) => {
    localStorage.setItem('token_CR', text);
    expect(service.getAuthentication()).toBeUndefined();
    expect(localStorage.getItem('token_CR')).toBeNull();
    expect(published).toEqual([undefined]);
    // Nothing to wait for: the point is that no registration is sent.
    await settle();
    controller.expectNone(DEVICE_SESSION_URL);
  });

  it('a read that finds nothing leaves an earlier publication in place', async () => {
    await service.setAuthentication(record('a'));
    localStorage.removeItem('token_CR');
    expect(service.getAuthentication()).toBeUndefined();
    expect(current(service.authentication)?.access_token).toBe('a');
    await registrations();
  });

  it('setAuthentication stores, publishes at once and registers without waiting', async () => {
    const login = record('a');
    expect(await service.setAuthentication(login)).toBe(login);
    expect(JSON.parse(localStorage.getItem('token_CR')!)).toEqual(login);
    expect(published).toEqual([undefined, login]);
    expect(await registrations()).toEqual(['u-1']);
  });

  it('start-up with an expired login registers anonymously and publishes none after the answer', async () => {
    localStorage.setItem('token_CR', JSON.stringify(record('a', epochSeconds(-1))));
    const done = service.validateZuvoID();
    expect(await registrations()).toEqual(['']);
    await done;
    expect(published).toEqual([undefined, undefined]);
  });

  it('start-up with a valid login publishes it only once the registration has ended', async () => {
    const stored = record('a');
    localStorage.setItem('token_CR', JSON.stringify(stored));
    const done = service.validateZuvoID();
    const registration = await vi.waitFor(() => controller.expectOne(DEVICE_SESSION_URL));
    expect(published).toEqual([undefined]);
    expect(registration.request.body.userId).toBe('u-1');
    registration.flush({ token: 'session' });
    await done;
    expect(published).toEqual([undefined, stored]);
  });

  it.each([
    ['start-up', (s: AuthService) => s.validateZuvoID(), 'a'],
    ['sign-out', (s: AuthService) => s.removeAuthentication(), undefined],
  ])('%s publishes even when the registration fails', async (_case, run, expected) => {
    await service.setAuthentication(record('a'));
    await registrations();
    const done = run(service);
    expect(await registrations(1, 'fail')).toEqual([expected ? 'u-1' : '']);
    await done;
    expect(current(service.authentication)?.access_token).toBe(expected);
    if (!expected) expect(localStorage.getItem('token_CR')).toBeNull();
  });

  describe('login permissions', () => {
    it.each([
      ['the answer', { menu_movil: true, menu_home: false, menu_other: true }, { menu_movil: true, menu_home: false, menu_other: true }],
      ['none for an empty answer', null, undefined],
      ['none for an empty object', {}, undefined],
    ])('gives %s', async (_case, answer, expected) => {
      const pending = service.authenticationAllowed();
      controller.expectOne(PERMISSIONS_URL).flush(answer);
      expect(await pending).toEqual(expected);
    });

    it('a failure gives none and clears its loading key', async () => {
      const loading = TestBed.inject(LoadingService);
      const pending = service.authenticationAllowed();
      expect(current(loading.visibility)).toBe(true);
      controller.expectOne(PERMISSIONS_URL).flush({}, { status: 500, statusText: 'Error' });
      expect(await pending).toBeUndefined();
      expect(current(loading.visibility)).toBe(false);
    });
  });
});
