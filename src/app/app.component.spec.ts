import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { AppComponent } from './app.component';
import { HardwareBackService } from './core/platform/hardware-back.service';
import { LoadingOverlayService } from './core/platform/loading-overlay.service';
import { PlatformService } from './core/platform/platform.service';
import { ScreenOrientationService } from './core/platform/screen-orientation.service';
import { SplashScreenService } from './core/platform/splash-screen.service';
import { TrackingPermissionService, TrackingStatus } from './core/platform/tracking-permission.service';
import { LoadingService } from './core/services/loading.service';
import { MiddlewareService } from './core/services/middleware.service';
import { InitialService } from './core/startup/initial.service';
import { settle } from '../testing/settle';

interface Setup {
  token?: string;
  ios?: boolean;
  tracking?: TrackingStatus;
  lockFails?: boolean;
  url?: string;
}

function start(setup: Setup = {}) {
  const log: string[] = [];
  let backHandler: () => void = () => {};
  let overlays = 0;
  let releaseCreation: () => void = () => {};
  let holdCreation = false;
  const overlayLog: string[] = [];

  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url: setup.url ?? '/pages/home' } },
      { provide: PlatformService, useValue: { ready: async () => void log.push('ready'), isIos: () => !!setup.ios, isAndroid: () => !setup.ios } },
      {
        provide: HardwareBackService,
        useValue: {
          onBack: (handler: () => void) => ((backHandler = handler), new Subscription()),
          exitApp: async () => void log.push('exit'),
        },
      },
      {
        provide: ScreenOrientationService,
        useValue: {
          lockPortrait: async () => {
            log.push('portrait');
            if (setup.lockFails) throw new Error('unavailable');
          },
        },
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
        useValue: {
          getStatus: async () => (log.push('tracking status'), setup.tracking ?? 'notDetermined'),
          request: async () => (log.push('tracking request'), 'authorized'),
        },
      },
      {
        provide: LoadingOverlayService,
        useValue: {
          create: async () => {
            const id = ++overlays;
            overlayLog.push(`create ${id}`);
            if (holdCreation) {
              holdCreation = false;
              await new Promise<void>((resolve) => (releaseCreation = resolve));
            }
            return {
              present: async () => void overlayLog.push(`present ${id}`),
              dismiss: async () => void overlayLog.push(`dismiss ${id}`),
            };
          },
        },
      },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const component = TestBed.runInInjectionContext(() => new AppComponent());
  return {
    component,
    log,
    overlayLog,
    loading: TestBed.inject(LoadingService),
    pressBack: () => backHandler(),
    holdCreation: () => (holdCreation = true),
    releaseCreation: () => releaseCreation(),
  };
}

describe('AppComponent start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs the sequence in order when a token comes back', async () => {
    const { component, log } = start({ token: 'tok' });
    await component.started;
    expect(log).toEqual(['ready', 'portrait', 'token', 'requirements', 'splash', 'version']);
  });

  it('goes on after a failed portrait lock', async () => {
    const { component, log } = start({ token: 'tok', lockFails: true });
    await component.started;
    expect(log.slice(0, 3)).toEqual(['ready', 'portrait', 'token']);
  });

  it('without a token runs none of the requirements but still leaves the splash', async () => {
    const { component, log } = start({ token: undefined });
    await component.started;
    expect(log).toEqual(['ready', 'portrait', 'token', 'splash']);
  });

  it.each([
    ['iOS, undetermined', true, 'notDetermined', ['tracking status', 'tracking request']],
    ['iOS, decided', true, 'denied', ['tracking status']],
    ['Android', false, 'notDetermined', []],
  ] as const)('tracking permission on %s, with or without a token', async (_case, ios, tracking, expected) => {
    for (const token of ['tok', undefined]) {
      TestBed.resetTestingModule();
      const { component, log } = start({ token, ios, tracking });
      await component.started;
      await settle();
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
    await settle();
    expect(log.includes('exit')).toBe(exits);
  });
});

describe('AppComponent overlay listener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows one overlay for several keys and dismisses it when the last is done', async () => {
    const { component, loading, overlayLog } = start({ token: 'tok' });
    await component.started;
    loading.setLoading(true, 'a');
    loading.setLoading(true, 'b');
    await settle();
    await settle();
    loading.setLoading(false, 'a');
    await settle();
    expect(overlayLog).toEqual(['create 1', 'present 1']);
    loading.setLoading(false, 'b');
    await settle();
    expect(overlayLog).toEqual(['create 1', 'present 1', 'dismiss 1']);
    expect(component.isVisible).toBe(false);
  });

  it('leaves no overlay up for a key set and cleared in one turn', async () => {
    const { component, loading, overlayLog } = start({ token: 'tok' });
    await component.started;
    loading.setLoading(true, 'a');
    loading.setLoading(false, 'a');
    await settle();
    await settle();
    await settle();
    expect(overlayLog).toEqual(['create 1', 'present 1', 'dismiss 1']);
    expect(component.isVisible).toBe(false);
  });

  it('acts on values that came during creation once it has ended', async () => {
    const setup = start({ token: 'tok' });
    await setup.component.started;
    setup.holdCreation();
    setup.loading.setLoading(true, 'a');
    await settle();
    setup.loading.setLoading(false, 'a');
    setup.loading.setLoading(true, 'b');
    setup.loading.setLoading(false, 'b');
    await settle();
    expect(setup.overlayLog).toEqual(['create 1']);
    setup.releaseCreation();
    await settle();
    expect(setup.overlayLog).toEqual(['create 1', 'present 1', 'dismiss 1']);

    // The next pending key gets an overlay of its own.
    setup.loading.setLoading(true, 'c');
    await settle();
    await settle();
    expect(setup.overlayLog.at(-1)).toBe('present 2');
  });

  it('shows the overlay for a key that became pending before the listener started', async () => {
    const setup = start({ token: 'tok' });
    setup.loading.setLoading(true, 'device');
    await setup.component.started;
    await settle();
    await settle();
    expect(setup.overlayLog).toEqual(['create 1', 'present 1']);
  });
});
