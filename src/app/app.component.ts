import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LocalStorageService } from './core/services/storage/local-storage.service';
import { MiddlewareService } from './core/services/requests/middleware.service';
import { LoadingOverlayStateService } from './core/services/requests/loading-overlay-state.service';
import type { InitialService } from './core/startup/initial.service';
import { PlatformService } from './core/platform/platform.service';
import { HardwareBackService } from './core/platform/hardware-back.service';
import { SplashScreenService } from './core/platform/splash-screen.service';
import { ScreenOrientationService } from './core/platform/screen-orientation.service';
import { TrackingPermissionService } from './core/platform/tracking-permission.service';
import { describeError } from './core/helpers/describe-error';

/** Addresses on which the hardware back button leaves the app. */
const EXIT_ADDRESSES = ['/pages/home', '/network-error'];

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly middlewareService = inject(MiddlewareService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly loadingOverlayState = inject(LoadingOverlayStateService);
  private readonly injector = inject(Injector);
  private readonly platformService = inject(PlatformService);
  private readonly hardwareBackService = inject(HardwareBackService);
  private readonly splashScreenService = inject(SplashScreenService);
  private readonly screenOrientationService = inject(ScreenOrientationService);
  private readonly trackingPermissionService = inject(TrackingPermissionService);

  /** True while the loading overlay is shown or being created. */
  readonly isVisible = this.loadingOverlayState.isVisible;

  /** Settles when the start-up sequence has ended; tests wait for it. */
  readonly started: Promise<void>;

  constructor() {
    this.started = this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platformService.ready();
    this.backButtonListener();
    try {
      await this.screenOrientationService.lockPortrait();
    } catch (error) {
      console.error('Portrait lock failed', describeError(error));
    }
    // The start-up service and all it brings are fetched beside the token, off the first screen's path.
    const initialService = this.loadInitialService();
    const token = await this.middlewareService.getAPIAuthorization();
    const initial = token ? await initialService : undefined;
    if (initial) {
      void initial.loadRequirements();
      this.loadingListener();
      await this.hideSplash();
      await initial.validateVersion();
    } else {
      // Without a token the screens still run on the token of an earlier launch
      // (or none): leave the splash rather than hang on it.
      await this.hideSplash();
      // A first launch has none at all: the token is retried, and the rest of the start-up follows it.
      if (!token && !this.localStorageService.getAPIAuthorization()) void this.startOnLateToken(initialService);
    }
    if (this.platformService.isIos()) {
      void this.requestTrackingUsagePermissionIOS();
    }
  }

  /** The steps that wait for a token, run once when a retried one comes. */
  private async startOnLateToken(initialService: Promise<InitialService | undefined>): Promise<void> {
    try {
      // Fetched only by a first launch that needs it, off the first screen's files.
      const { ApiTokenRetryService } = await import('./core/services/requests/api-token-retry.service');
      await this.injector.get(ApiTokenRetryService).retry(() => this.middlewareService.getAPIAuthorization());
    } catch (error) {
      console.error('The token retry could not be loaded', describeError(error));
      return;
    }
    const initial = await initialService;
    if (!initial) return;
    void initial.loadRequirements();
    this.loadingListener();
    await initial.validateVersion();
  }

  private async loadInitialService(): Promise<InitialService | undefined> {
    try {
      const { InitialService } = await import('./core/startup/initial.service');
      return this.injector.get(InitialService);
    } catch (error) {
      console.error('Start-up service could not be loaded', describeError(error));
      return undefined;
    }
  }

  backButtonListener(): void {
    this.hardwareBackService.onBack(() => {
      if (EXIT_ADDRESSES.includes(this.router.url)) {
        void this.hardwareBackService.exitApp();
      }
    });
  }

  loadingListener(): void {
    this.loadingOverlayState.loadingListener();
  }

  async requestTrackingUsagePermissionIOS(): Promise<void> {
    try {
      if ((await this.trackingPermissionService.getStatus()) === 'notDetermined') {
        await this.trackingPermissionService.request();
      }
    } catch (error) {
      console.error('Tracking permission request failed', describeError(error));
    }
  }

  private async hideSplash(): Promise<void> {
    try {
      await this.splashScreenService.hide();
    } catch (error) {
      console.error('Splash screen could not be hidden', describeError(error));
    }
  }
}
