import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastButton, ToastOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { Authentication } from '../models/authentication.models';
import { NetworkWatchService } from '../platform/network-watch.service';
import { AuthService } from '../services/login/auth.service';
import { CheckVersionService, VersionCheckResult } from './check-version.service';
import { DeeplinksService } from '../services/push/deeplinks.service';
import { PurchaseService } from '../services/access/purchase.service';
import { UrbanAirshipService } from '../services/push/urban-airship.service';
import { VideoPlayerService } from '../services/access/video-player.service';
import { FakeNetworkWatch } from '../../../testing/network';
import { FakePlatform } from '../../../testing/platform';
import { settle } from '../../../testing/settle';
import { epochSeconds, fakeJwt } from '../../../testing/jwt';
import { InitialService, subscriptionToast } from './initial.service';
import { UPDATE_DIALOG } from './update-dialog';

/** What the update dialog's loader hands over in these tests. */
class DialogStandIn {}

const NOTICE_URL = 'https://middleware.test/api/v2/subscriptions/notice/';
const due: VersionCheckResult = {
  installedVersion: '1.0.0',
  userViewedCount: '0',
  data: { state: true, version: '2.0.0', views: 0, cancel: { enabled: true, text: 'Más tarde' } },
};

function login(type: string, uniqueIdentifier = 'other-1'): Authentication {
  return { type, access_token: 'idp.' + uniqueIdentifier, id_token: fakeJwt({ exp: epochSeconds(3600), uniqueIdentifier }) };
}

describe('InitialService', () => {
  let controller: HttpTestingController;
  let steps: string[];
  let stored: Authentication | undefined;
  let checkResult: VersionCheckResult | undefined;
  let network: FakeNetworkWatch;
  let toasts: ToastOptions[];
  let toastEvents: string[];
  let modals: { options: unknown; dismiss: () => void }[];
  let openPPV: ReturnType<typeof vi.fn>;
  let logged: unknown[];

  beforeEach(() => {
    localStorage.clear();
    steps = [];
    stored = undefined;
    checkResult = undefined;
    network = new FakeNetworkWatch();
    toasts = [];
    toastEvents = [];
    modals = [];
    logged = [];
    openPPV = vi.fn(async () => new Subject());
    vi.spyOn(console, 'error').mockImplementation((...args) => void logged.push(args));
    vi.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args));
    const step = (name: string, run: () => unknown = () => undefined) => () => {
      steps.push(name);
      return run();
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { validateZuvoID: step('register', async () => settle()), getAuthentication: () => stored } },
        { provide: DeeplinksService, useValue: { captureDeeplink: step('deeplinks', () => { throw new Error('plug-in missing'); }) } },
        { provide: UrbanAirshipService, useValue: { establishConnection: step('push', async () => Promise.reject(new Error('no'))) } },
        { provide: VideoPlayerService, useValue: { setApplyVideoQuality: (height: number) => steps.push('quality ' + height) } },
        new FakePlatform('android', { width: 360, height: 640 }).provider(),
        { provide: NetworkWatchService, useValue: network },
        { provide: NavController, useValue: { navigateRoot: async (address: string) => void steps.push('root ' + address) } },
        { provide: CheckVersionService, useValue: { checkVersion: async () => checkResult } },
        { provide: PurchaseService, useValue: { openPPV } },
        { provide: UPDATE_DIALOG, useValue: async () => DialogStandIn },
        {
          provide: ModalController,
          useValue: {
            create: async (options: unknown) => {
              let dismiss!: () => void;
              const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
              modals.push({ options, dismiss });
              return { present: async () => void steps.push('dialog'), onDidDismiss: () => dismissed };
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: ToastOptions) => {
              toasts.push(options);
              return { present: async () => void toastEvents.push('present'), dismiss: async () => void toastEvents.push('dismiss') };
            },
          },
        },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    controller.verify();
    vi.restoreAllMocks();
  });

  it('runs the five requirements in order, each past a failure of the one before, and watches the network', async () => {
    await TestBed.inject(InitialService).loadRequirements();
    expect(steps).toEqual(['register', 'deeplinks', 'push', 'quality 640']);
    network.disconnects.next();
    network.disconnects.next();
    await vi.waitFor(() => expect(steps.slice(4)).toEqual(['root /network-error', 'root /network-error']));
  });

  it('without a notice: no dialog, the subscription notice at once', async () => {
    stored = login('login_other');
    const done = TestBed.inject(InitialService).validateVersion();
    const request = await vi.waitFor(() => controller.expectOne(NOTICE_URL + 'other-1'));
    expect(modals).toEqual([]);
    request.flush({ status: 'ok', message: { info: 'Aviso', times: 1 } });
    await done;
    expect(toastEvents).toEqual(['present']);
  });

  it('with a notice due: presents the dialog with landingData and runs the notice once it is dismissed, however', async () => {
    checkResult = due;
    stored = login('login_other');
    const service = TestBed.inject(InitialService);
    await service.validateVersion();
    expect(steps).toEqual(['dialog']);
    expect(modals[0].options).toEqual({ component: DialogStandIn, componentProps: { landingData: due } });
    controller.expectNone(() => true);
    modals[0].dismiss();
    (await vi.waitFor(() => controller.expectOne(NOTICE_URL + 'other-1'))).flush({});
    // Once per launch.
    await service.subscriptionNotifier();
    controller.expectNone(() => true);
  });

  it.each([
    ['nobody', undefined],
    ['a mobile customer', login('login_mobile')],
    ['a home customer', login('login_home')],
    ['a shop login without an id', { type: 'login_other', access_token: 'a', id_token: fakeJwt({ exp: epochSeconds(60) }) }],
  ])('%s: no notice request', async (_, authentication) => {
    stored = authentication;
    await TestBed.inject(InitialService).subscriptionNotifier();
    controller.expectNone(() => true);
  });

  async function notice(answer: unknown, counter?: string, status = 200) {
    if (counter !== undefined) localStorage.setItem('alert_subscription_CR', counter);
    stored = login('login_other', 'a/b?c');
    const done = TestBed.inject(InitialService).subscriptionNotifier();
    const request = controller.expectOne(NOTICE_URL + 'a%2Fb%3Fc');
    expect(request.request.headers.get('Access-Token')).toBe('idp.a/b?c');
    if (status === 200) request.flush(answer as object);
    else request.flush('down', { status, statusText: 'Error' });
    await done;
  }

  it.each([
    ['a failed request', null, 500],
    ['an empty answer', {}],
    ['status false', { status: false, message: { info: 'x', times: 3 } }],
    ['status zero', { status: 0, message: { info: 'x', times: 3 } }],
    ['status empty', { status: '', message: { info: 'x', times: 3 } }],
    ['no message', { status: 'ok' }],
    ['a message that is a text', { status: 'ok', message: 'x' }],
    ['times 0', { status: 'ok', message: { info: 'x', times: 0, button: true } }],
    ['times missing', { status: 'ok', message: { info: 'x' } }],
    ['garbage', 'aviso<'],
  ])('%s: nothing shown, nothing logged, the counter unchanged', async (_, answer, status = 200) => {
    await notice(answer, undefined, status);
    expect(toasts).toEqual([]);
    expect(logged).toEqual([]);
    expect(localStorage.getItem('alert_subscription_CR')).toBeNull();
  });

  it('shows while the counter is at most times, then adds one', async () => {
    await notice({ status: 'ok', message: { info: 'Tu pase vence', times: 3, duration: 5000 } }, '3');
    expect(toastEvents).toEqual(['present']);
    expect(localStorage.getItem('alert_subscription_CR')).toBe('4');
  });

  it('does not show past times', async () => {
    await notice({ status: 'ok', message: { info: 'Tu pase vence', times: '3' } }, '4');
    expect(toasts).toEqual([]);
    expect(localStorage.getItem('alert_subscription_CR')).toBe('4');
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the toast record with button %s has the buy button: %s', (button, buy) => {
    const handler = () => false;
    const record = subscriptionToast({ info: 'Tu pase vence', duration: 7000, times: 3, button }, handler);
    const buttons: ToastButton[] = [{ side: 'start', icon: 'close-circle', role: 'cancel' }];
    if (buy) buttons.push({ side: 'end', text: 'COMPRAR', handler });
    expect(record).toEqual({ message: 'Tu pase vence', duration: 7000, position: 'top', cssClass: 'ppv-notification', buttons });
  });

  it('"COMPRAR" opens the shop with the current login, waits for it, then closes the toast', async () => {
    let opened!: () => void;
    openPPV.mockImplementation(() => new Promise((resolve) => (opened = () => resolve(new Subject()))));
    await notice({ status: 1, message: { info: 'Tu pase vence', times: 1, button: true, duration: 5000 } });
    const buy = toasts[0].buttons!.find((b): b is ToastButton => typeof b === 'object' && b.text === 'COMPRAR')!;
    expect(buy.handler!()).toBe(false);
    await vi.waitFor(() => expect(openPPV).toHaveBeenCalledWith(stored));
    expect(toastEvents).toEqual(['present']);
    opened();
    await vi.waitFor(() => expect(toastEvents).toEqual(['present', 'dismiss']));
  });
});
