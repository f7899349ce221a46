/*
 * Drives the push service from served configuration to plug-in calls, stored switch, device name
 * and navigation, with a fake plug-in, an HTTP testing controller, a subject for the login and a
 * spy for the navigation. Most cases prepare that state first, then go through `connect`, which
 * answers the configuration request and waits until the switch has been applied. What follows a
 * start runs on without being awaited, so later effects are polled for with `vi.waitFor`. The last
 * cases call the link functions directly and need no start.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { Authentication } from '../../models/authentication.models';
import { PushService } from '../../platform/push.service';
import { settle } from '../../../../testing/settle';
import { epochSeconds, fakeJwt } from '../../../../testing/jwt';
import { FakePlatform } from '../../../../testing/platform';
import { FakePushService } from '../../../../testing/push';
import { AuthService } from '../login/auth.service';
import { UrbanAirshipService, decodeIosDeepLink, pushLinkAddress } from './urban-airship.service';

const CONFIG_URL = 'https://middleware.test/api/v2/configuration/zuvo_sports_urban_airship/json';
/**
 * The smallest configuration that turns push on; the refused cases below differ from it in a field
 * or in shape.
 */
const ENABLED = { APP_KEY: 'key-1', APP_SECRET: 'secret-1', SITE: 'US', ENABLED: true };

/**
 * The claims are spread after `exp`, so a case could override the expiry. A different `access`
 * value makes a login distinct from the one before it even when the claims are the same.
 */
function login(type: string, claims: Record<string, unknown>, access = 'access-1'): Authentication {
  return { type, access_token: access, id_token: fakeJwt({ exp: epochSeconds(3600), ...claims }) };
}

describe('UrbanAirshipService', () => {
  let push: FakePushService;
  let controller: HttpTestingController;
  // Replays its latest value on subscription, so a login emitted before the start still reaches
  // the service, which subscribes only once take-off has succeeded.
  let authentication: BehaviorSubject<Authentication | undefined>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let platform: FakePlatform;

  beforeEach(() => {
    // The switch is kept in local storage, so a value left by one case would override the default
    // in the next.
    localStorage.clear();
    push = new FakePushService();
    authentication = new BehaviorSubject<Authentication | undefined>(undefined);
    navigateRoot = vi.fn(async () => true);
    platform = new FakePlatform('android');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PushService, useValue: push },
        { provide: AuthService, useValue: { authentication } },
        { provide: NavController, useValue: { navigateRoot } },
        platform.provider(),
      ],
    });
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    controller.verify();
    vi.restoreAllMocks();
  });

  // `establishConnection` cannot finish before its configuration arrives, so it is started without
  // awaiting, the request is answered, and only then is it awaited.
  async function connect(config: unknown = ENABLED): Promise<UrbanAirshipService> {
    const service = TestBed.inject(UrbanAirshipService);
    const done = service.establishConnection();
    const request = await vi.waitFor(() => controller.expectOne(CONFIG_URL));
    // The number 404 stands for an error response; anything else, null included, is served as the
    // `data` of a successful one.
    if (config === 404) request.flush({ error: 'unknown' }, { status: 404, statusText: 'Not Found' });
    else request.flush({ data: config });
    await done;
    // Whatever the start's outcome, it ends by applying the switch.
    if (push.operations().includes('takeOff')) {
      // In both outcomes this is the last call of applying the switch, so once it is seen the
      // switch is stored and any icon and presentation calls have been made. `done` resolves
      // before that.
      await vi.waitFor(() => expect(push.operations()).toContain('setUserNotificationsEnabled'));
    }
    return service;
  }

  // `ENABLED` must be the boolean true, and the key, secret and site must be strings. The text
  // 'true' therefore fails, as does a value that is not an object.
  it.each([
    ['missing', 404],
    ['switched off', { ...ENABLED, ENABLED: false }],
    ['without ENABLED', { APP_KEY: 'k', APP_SECRET: 's', SITE: 'US' }],
    ['enabled by a text', { ...ENABLED, ENABLED: 'true' }],
    ['without a key', { APP_SECRET: 's', SITE: 'US', ENABLED: true }],
    ['not a record', 'on'],
    ['empty', null],
  ])('a configuration %s leaves push off and stores nothing', async (_, config) => {
    await connect(config);
    // An empty call list also rules out reading a deep link. With nothing stored, a later start
    // with push enabled still counts as the first and decides the default.
    expect(push.calls).toEqual([]);
    expect(localStorage.getItem('notifications_CR')).toBeNull();
  });

  it('first successful start: takes off with both credentials, stores "true", sets icons and presentation, switches on', async () => {
    const service = await connect();
    expect(push.calls[0]).toEqual([
      'takeOff',
      { production: { appKey: 'key-1', appSecret: 'secret-1' }, development: { appKey: 'key-1', appSecret: 'secret-1' }, site: 'US' },
    ]);
    expect(push.calls).toContainEqual(['getDeepLink', true]);
    // The prefix would let `setNamedUser` through too, so the equality below also says that no
    // name has been set by this point.
    const setUp = push.calls.filter(([operation]) => operation.startsWith('set'));
    expect(setUp).toEqual([
      ['setAndroidNotificationConfig', { icon: 'ic_notification', largeIcon: 'ic_notification_large' }],
      ['setPresentationOptions', 6],
      ['setUserNotificationsEnabled', true],
    ]);
    expect(localStorage.getItem('notifications_CR')).toBe('true');
    expect(service.notificationStatus()).toBe(true);
  });

  // A stored value wins over the start's outcome, and only a missing one takes the default: true
  // after a success, false after a failure. A stored 'false' survives a good start because `??`
  // replaces just null and undefined.
  it.each([
    // stored, start fails, applied
    [null, true, false],
    ['false', false, false],
    ['true', true, true],
    ['false', true, false],
  ])('stored %s with a start that fails: %s applies %s', async (stored, fails, applied) => {
    // Has to be written before the start, which reads it when take-off settles.
    if (stored !== null) localStorage.setItem('notifications_CR', stored);
    push.startFails = fails;
    await connect();
    expect(localStorage.getItem('notifications_CR')).toBe(String(applied));
    expect(push.calls).toContainEqual(['setUserNotificationsEnabled', applied]);
    // Icons and presentation are set only when the applied switch is on, whether or not take-off
    // worked: 'true' with a failed start still sets them.
    expect(push.operations().includes('setAndroidNotificationConfig')).toBe(applied);
    expect(push.operations().includes('setPresentationOptions')).toBe(applied);
  });

  it('switching off stores "false" and sets neither icons nor presentation', () => {
    const service = TestBed.inject(UrbanAirshipService);
    // Undefined means not yet decided, which differs from a stored false: only the former lets a
    // start choose the default.
    expect(service.notificationStatus()).toBeUndefined();
    service.setNotificationsConfig(false);
    expect(push.calls).toEqual([['setUserNotificationsEnabled', false]]);
    expect(service.notificationStatus()).toBe(false);
  });

  it('a failing plug-in call does not reach the caller', async () => {
    // Replaced on this case's own fake, so the rejection cannot leak into other cases.
    push.setUserNotificationsEnabled = () => Promise.reject(new Error('TakeOff not called'));
    const service = TestBed.inject(UrbanAirshipService);
    expect(() => service.setNotificationsConfig(true)).not.toThrow();
    // Nothing to wait for: the rejection must simply never surface.
    await settle();
    // The choice is stored before the plug-in is asked to apply it, so a rejected call does not
    // lose it.
    expect(localStorage.getItem('notifications_CR')).toBe('true');
  });

  describe('named user', () => {
    const claims = { phone_number: '50688880001', email: 'a@example.com' };
    // Collects the names in the order they were sent, which shows skipped calls as well as made
    // ones.
    const named = () => push.calls.filter(([operation]) => operation === 'setNamedUser').map(([, name]) => name);

    it('follows every login by the user-name rule, only after a successful start', async () => {
      authentication.next(login('login_mobile', claims));
      await connect();
      await vi.waitFor(() => expect(named()).toEqual(['50688880001']));

      // Logins are named one at a time, so each later name shows the ones before it were settled.
      authentication.next(login('login_mobile', claims, 'access-2'));
      // This type is named by its email, where `login_mobile` is named by its phone number.
      authentication.next(login('login_other', claims, 'access-3'));
      await vi.waitFor(() => expect(push.namedUser).toBe('a@example.com'));
      // The repeated mobile login found '50688880001' already on the device and sent nothing,
      // hence two calls for three logins.
      expect(named()).toEqual(['50688880001', 'a@example.com']);

      // An empty phone number and no email yield no name. Unlike a sign-out, such a login must
      // leave the device's current name alone.
      authentication.next(login('login_home', { phone_number: '' }, 'access-4'));
      authentication.next(login('login_mobile', { phone_number: '50688880002' }, 'access-5'));
      await vi.waitFor(() => expect(push.namedUser).toBe('50688880002'));
      // Had the nameless login cleared or changed the name, a further entry would stand before the
      // last one.
      expect(named()).toEqual(['50688880001', 'a@example.com', '50688880002']);
    });

    it('clears the name on sign-out and names the device again at the next sign-in', async () => {
      authentication.next(login('login_mobile', claims));
      await connect();
      await vi.waitFor(() => expect(push.namedUser).toBe('50688880001'));

      // A missing login asks for the name '', which differs from the current one and so is sent.
      authentication.next(undefined);
      await vi.waitFor(() => expect(named()).toEqual(['50688880001', '']));
      expect(push.namedUser).toBe('');

      authentication.next(login('login_mobile', claims, 'access-2'));
      await vi.waitFor(() => expect(named()).toEqual(['50688880001', '', '50688880001']));
    });

    // The columns are a label, the name on the device before the start, and the expected
    // `setNamedUser` arguments. Clearing an already empty name is skipped.
    it.each([
      ['a name left from an earlier run', 'old@example.com', ['']],
      ['no name', '', []],
    ])('a start without a login and %s leaves the device without a name', async (_, before, calls) => {
      push.namedUser = before;
      await connect();
      await vi.waitFor(() => expect(push.operations()).toContain('getNamedUser'));
      // Gives a call that should not happen time to happen; otherwise the empty list could pass
      // too early.
      await settle();
      expect(named()).toEqual(calls);
      expect(push.namedUser).toBe('');
    });

    it('is not followed when the start fails', async () => {
      push.startFails = true;
      authentication.next(login('login_mobile', claims));
      await connect();
      // Following the login starts only in take-off's success branch, so the device's name is not
      // even read.
      expect(push.operations()).not.toContain('getNamedUser');
    });
  });

  describe('deep links', () => {
    it('follows the opened notification once at start and again on every event', async () => {
      // Must be in place before the start, which reads the link at once without waiting for
      // take-off's outcome.
      push.deepLink = 'news/12';
      await connect();
      await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledTimes(1));
      expect(navigateRoot.mock.calls[0][0]).toBe('/pages/news/12');

      // The link was cleared when read: reading again leads nowhere.
      await (TestBed.inject(UrbanAirshipService) as unknown as { readDeepLink(): Promise<void> }).readDeepLink();
      expect(navigateRoot).toHaveBeenCalledTimes(1);

      // The event carries no link; the service reads it from the plug-in, so it has to be set
      // before the event fires.
      push.deepLink = 'featured-videos/v-1';
      push.deepLinkEvents.next();
      await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledTimes(2));
      expect(navigateRoot.mock.calls[1][0]).toBe('/pages/featured-videos/v-1');
      // Reading with `true` clears the link, which keeps one notification from being opened twice.
      expect(push.calls.filter(([operation]) => operation === 'getDeepLink').every(([, clear]) => clear === true)).toBe(true);
    });

    it('is not followed while push is off', async () => {
      push.deepLink = 'news/12';
      await connect({ ...ENABLED, ENABLED: false });
      // With push off the service returns before it subscribes, so later events lead nowhere
      // either.
      expect(push.deepLinkEvents.observed).toBe(false);
      expect(push.operations()).not.toContain('getDeepLink');
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    // The platforms differ in order: iOS decodes the whole text and then splits at slashes,
    // Android splits first and decodes each segment. So 'news%2F12' becomes two segments on iOS
    // but one on Android, whose slash is encoded again in the address.
    it.each([
      // link, iOS address, Android address
      ['news%2F12', '/pages/news/12', '/pages/news%2F12'],
      ['news/12', '/pages/news/12', '/pages/news/12'],
      ['a+b%20c', '/pages/a%2Bb%20c', '/pages/a%2Bb%20c'],
      ['caf%u00e9/1', '/pages/caf%C3%A9/1', undefined],
      ['news/12?x=1#y', '/pages/news/12%3Fx%3D1%23y', '/pages/news/12%3Fx%3D1%23y'],
      ['../settings', undefined, undefined],
      ['news/%2E%2E/x', undefined, undefined],
      ['news/..%2F..%2Fx', undefined, '/pages/news/..%2F..%2Fx'],
      ['(popup:x)', '/pages/%28popup:x%29', '/pages/%28popup:x%29'],
      ['//evil.example/x', '/pages/evil.example/x', '/pages/evil.example/x'],
      ['<script>alert(1)</script>', '/pages/%3Cscript%3Ealert%281%29%3C/script%3E', '/pages/%3Cscript%3Ealert%281%29%3C/script%3E'],
    ])('%s opens %s on iOS and %s on Android', (link, iosAddress, androidAddress) => {
      // On iOS 'news/..%2F..%2Fx' decodes to separate '..' segments and is refused. The empty
      // segments of '//evil.example/x' are dropped, so the host becomes an ordinary segment under
      // /pages.
      expect(pushLinkAddress(link, true)).toBe(iosAddress);
      // On Android the same dotted text is the single segment '../../x', which is not '..' and
      // stays encoded. '%u00e9' gives no address because `decodeURIComponent` throws on it.
      expect(pushLinkAddress(link, false)).toBe(androidAddress);
    });

    it('decodes only the two percent forms on iOS', () => {
      // '%41' gives A and '%u0042' gives B; '%zz' and '%4' match neither form and stay as written,
      // where Android's decoding would throw.
      expect(decodeIosDeepLink('%41%u0042+%zz%4')).toBe('AB+%zz%4');
    });
  });
});
