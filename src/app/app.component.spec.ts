import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { AppComponent } from './app.component';
import { HardwareBackService } from './core/platform/hardware-back.service';
import { PlatformService } from './core/platform/platform.service';
import { ScreenOrientationService } from './core/platform/screen-orientation.service';
import { SplashScreenService } from './core/platform/splash-screen.service';
import { TrackingPermissionService, TrackingStatus } from './core/platform/tracking-permission.service';
import { LoadingOverlayStateService } from './core/services/requests/loading-overlay-state.service';
import { ApiTokenRetryService } from './core/services/requests/api-token-retry.service';
import { MiddlewareService } from './core/services/requests/middleware.service';
import { InitialService } from './core/startup/initial.service';
import { logCalls } from '../testing/calls';
import { FakePlatform } from '../testing/platform';
import { fakeScreenOrientation } from '../testing/screen-orientation';
import { FakeTrackingPermission } from '../testing/tracking-permission';

interface Setup {
  token?: string;
  ios?: boolean;
  tracking?: TrackingStatus;
  lockFails?: boolean;
  url?: string;
  /** What the background retries of a first launch end with. */
  retried?: Promise<string>;
}

function start(setup: Setup = {}) {
  const log: string[] = [];
  let backHandler: () => void = () => {};
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url: setup.url ?? '/pages/home' } },
      { provide: PlatformService, useValue: logCalls(new FakePlatform(setup.ios ? 'ios' : 'android'), { ready: 'ready' }, log) },
      {
        provide: HardwareBackService,
        useValue: {
          onBack: (handler: () => void) => ((backHandler = handler), new Subscription()),
          exitApp: async () => void log.push('exit'),
        },
      },
      {
        provide: ScreenOrientationService,
        useValue: logCalls(fakeScreenOrientation(), { lockPortrait: 'portrait' }, log, () => !!setup.lockFails),
      },
      { provide: SplashScreenService, useValue: { hide: async () => void log.push('splash') } },
      {
        provide: MiddlewareService,
        useValue: { getAPIAuthorization: async () => (log.push('token'), setup.token) },
      },
      {
        provide: InitialService,
        useValue: {
          loadRequirements: () => (log.push('requirements'), new Promise(() => {})),
          validateVersion: async () => void log.push('version'),
        },
      },
      {
        provide: TrackingPermissionService,
        useValue: logCalls(new FakeTrackingPermission(setup.tracking), { getStatus: 'tracking status', request: 'tracking request' }, log),
      },
      { provide: LoadingOverlayStateService, useValue: { loadingListener: () => void log.push('overlay listener') } },
      {
        provide: ApiTokenRetryService,
        useValue: { retry: async () => (log.push('retry'), (setup.retried ?? new Promise<string>(() => {}))) },
      },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const component = TestBed.runInInjectionContext(() => new AppComponent());
  return {
    component,
    log,
    pressBack: () => backHandler(),
  };
}

describe('AppComponent start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs the sequence in order when a token comes back', async () => {
    const { component, log } = start({ token: 'tok' });
    await component.started;
    expect(log).toEqual(['ready', 'portrait', 'token', 'requirements', 'overlay listener', 'splash', 'version']);
  });

  it('goes on after a failed portrait lock', async () => {
    const { component, log } = start({ token: 'tok', lockFails: true });
    await component.started;
    expect(log.slice(0, 3)).toEqual(['ready', 'portrait', 'token']);
  });

  it('a later launch without a fresh token runs none of the requirements, still leaves the splash and does not retry', async () => {
    localStorage.setItem('access', 'earlier');
    const { component, log } = start({ token: undefined, retried: Promise.resolve('late') });
    await component.started;
    expect(log).toEqual(['ready', 'portrait', 'token', 'splash']);
    localStorage.clear();
  });

  it('a first launch without a token leaves the splash, retries, and once a token comes runs the steps that waited for it, in order, once', async () => {
    let arrive!: (token: string) => void;
    const { component, log } = start({ token: undefined, retried: new Promise((resolve) => (arrive = resolve)) });
    await component.started;
    // The retry's code is fetched first.
    await vi.waitFor(() => expect(log).toEqual(['ready', 'portrait', 'token', 'splash', 'retry']));
    arrive('late');
    await vi.waitFor(() => expect(log).toContain('version'));
    expect(log).toEqual(['ready', 'portrait', 'token', 'splash', 'retry', 'requirements', 'overlay listener', 'version']);
  });

  it.each([
    ['iOS, undetermined', true, 'notDetermined', ['tracking status', 'tracking request']],
    ['iOS, decided', true, 'denied', ['tracking status']],
    ['Android', false, 'notDetermined', []],
  ] as const)('tracking permission on %s, with or without a token', async (_case, ios, tracking, expected) => {
    for (const token of ['tok', undefined]) {
      TestBed.resetTestingModule();
      const { component, log } = start({ token, ios, tracking });
      // The request runs on after the start-up: wait for its end, if it was made.
      const asking = vi.spyOn(component, 'requestTrackingUsagePermissionIOS');
      await component.started;
      await Promise.all(asking.mock.results.map((result) => result.value));
      expect(asking).toHaveBeenCalledTimes(ios ? 1 : 0);
      expect(log.filter((line) => line.startsWith('tracking'))).toEqual(expected);
    }
  });

  it.each([
    ['/pages/home', true],
    ['/network-error', true],
    ['/pages/news', false],
    ['/pages/live-games/42', false],
    ['/pages/home/extra', false],
  ])('the back button on %s exits: %s', async (url, exits) => {
    const { component, log, pressBack } = start({ token: 'tok', url });
    await component.started;
    pressBack();
    expect(log.includes('exit')).toBe(exits);
  });
});
