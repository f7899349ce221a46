import { HttpClient } from '@angular/common/http';
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ToastButton, ToastOptions } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { constants } from '../config/constants';
import { endpoints } from '../config/endpoints';
import { NetworkWatchService } from '../platform/network-watch.service';
import { PlatformService } from '../platform/platform.service';
import { AuthService } from '../services/login/auth.service';
import { CheckVersionService, VersionCheckResult, isUpdateDue } from './check-version.service';
import { segment } from '../services/content/content-request.service';
import { DeeplinksService } from '../services/push/deeplinks.service';
import { GuardedRequestService } from '../services/requests/guarded-request.service';
import { decodeIdToken } from '../helpers/jwt';
import { LocalStorageService } from '../services/storage/local-storage.service';
import { UrbanAirshipService } from '../services/push/urban-airship.service';
import { VideoPlayerService } from '../services/access/video-player.service';
import { UPDATE_DIALOG } from './update-dialog';
import { describeError } from '../helpers/describe-error';
import { lazyController } from '../helpers/lazy-service';

addIcons({ 'close-circle': closeCircle });

/** The middleware's subscription notice. */
export interface SubscriptionNotice {
  status?: unknown;
  message?: SubscriptionNoticeMessage;
}

export interface SubscriptionNoticeMessage {
  info?: string;
  button?: boolean;
  times?: number | string;
  duration?: number;
}

export const BUY_BUTTON_TEXT = 'COMPRAR';

/** The start-up requirements, the update check and the subscription notice, run once per launch. */
@Injectable({ providedIn: 'root' })
export class InitialService {
  private readonly http = inject(HttpClient);
  private readonly guardedRequest = inject(GuardedRequestService);
  private readonly authService = inject(AuthService);
  private readonly deeplinksService = inject(DeeplinksService);
  private readonly urbanAirshipService = inject(UrbanAirshipService);
  private readonly videoPlayerService = inject(VideoPlayerService);
  private readonly checkVersionService = inject(CheckVersionService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly injector = inject(Injector);
  private readonly platformService = inject(PlatformService);
  private readonly networkWatchService = inject(NetworkWatchService);
  private readonly navCtrl = inject(NavController);
  // The dialog's overlay code comes with the dialog, not with the first screen.
  private readonly modalController = lazyController(inject(EnvironmentInjector), () =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );
  private readonly updateDialog = inject(UPDATE_DIALOG);

  private watchingNetwork = false;
  private noticeStarted = false;

  /** Runs the start-up requirements by itself; reports nothing back. Each step goes on past a failure of the one before. */
  async loadRequirements(): Promise<void> {
    // The device registration with the stored login (or anonymously) comes first.
    await this.step('Device registration', () => this.authService.validateZuvoID());
    await this.step('Deep links', () => this.deeplinksService.captureDeeplink());
    await this.step('Network watch', () => this.watchNetwork());
    await this.step('Push', () => this.urbanAirshipService.establishConnection());
    await this.step('Quality cap', () => this.videoPlayerService.setApplyVideoQuality(this.platformService.height()));
  }

  /** Opens the update dialog when one is due, else runs the subscription notice. Always completes. */
  async validateVersion(): Promise<void> {
    try {
      const platform = this.platformService.isAndroid() ? 'android' : 'ios';
      const result = await this.checkVersionService.checkVersion(platform);
      if (result && isUpdateDue(result)) {
        await this.openUpdateDialog(result);
        return;
      }
    } catch (error) {
      console.error('Update dialog could not be opened', describeError(error));
    }
    await this.subscriptionNotifier();
  }

  /** The toast the middleware may enable for a shop customer; at most once per launch, and silent on any failure. */
  async subscriptionNotifier(): Promise<void> {
    if (this.noticeStarted) return;
    this.noticeStarted = true;
    const authentication = this.authService.getAuthentication();
    if (!authentication || authentication.type !== constants.LOGIN_TYPES.OTHER_TYPE) return;
    const uniqueIdentifier = decodeIdToken(authentication.id_token)?.uniqueIdentifier;
    if (typeof uniqueIdentifier !== 'string' || !uniqueIdentifier) return;
    const request = this.http.get<unknown>(endpoints.subscriptionNotice + segment(uniqueIdentifier), {
      headers: { 'Access-Token': authentication.access_token },
    });
    // A notice that cannot be read is no notice, and is not logged.
    const message = enabledNotice(await this.guardedRequest.send(request, { failure: false }));
    if (!message) return;
    const times = message.times;
    const limit = typeof times === 'number' || (typeof times === 'string' && times.trim() !== '') ? Number(times) : NaN;
    if (!(this.localStorageService.getSubscriptionAlertCounter() <= limit)) return;
    try {
      // The toast's component comes with the notice, not with the first screen.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create(
        subscriptionToast(message, () => {
          void this.buy(toast);
          return false;
        }),
      );
      void toast.present();
      this.localStorageService.setSubscriptionAlertCounter();
    } catch {
      // Nothing is shown then.
    }
  }

  private async openUpdateDialog(landingData: VersionCheckResult): Promise<void> {
    const component = await this.updateDialog();
    const modal = await (await this.modalController()).create({ component, componentProps: { landingData } });
    void modal.onDidDismiss().then(() => this.subscriptionNotifier());
    await modal.present();
  }

  private async buy(toast: HTMLIonToastElement): Promise<void> {
    try {
      // The shop and its sign-in come with the tap, not with the first screen.
      const { PurchaseService } = await import('../services/access/purchase.service');
      await this.injector.get(PurchaseService).openPPV(this.authService.getAuthentication());
    } catch (error) {
      console.error('Shop could not be opened', describeError(error));
    } finally {
      void toast.dismiss();
    }
  }

  private watchNetwork(): void {
    if (this.watchingNetwork) return;
    this.watchingNetwork = true;
    // For the app's life.
    this.networkWatchService.disconnects.subscribe(() => void this.navCtrl.navigateRoot('/network-error'));
  }

  private async step(name: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.error(`${name} failed at start-up`, describeError(error));
    }
  }
}

/** The notice's message when the answer enables it: a `status` that is set and a message with a text. */
export function enabledNotice(answer: unknown): SubscriptionNoticeMessage | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const { status, message } = answer as SubscriptionNotice;
  if (!status || !message || typeof message !== 'object' || typeof message.info !== 'string') return undefined;
  return message;
}

/** The toast of an enabled notice: the close button, and the buy button only when the notice asks for it. */
export function subscriptionToast(message: SubscriptionNoticeMessage, buy: () => boolean | void): ToastOptions {
  const buttons: ToastButton[] = [{ side: 'start', icon: 'close-circle', role: 'cancel' }];
  if (message.button === true) buttons.push({ side: 'end', text: BUY_BUTTON_TEXT, handler: buy });
  return {
    message: message.info,
    duration: typeof message.duration === 'number' ? message.duration : undefined,
    position: 'top',
    cssClass: 'ppv-notification',
    buttons,
  };
}
