import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { constants } from '../../config/constants';
import { Authentication } from '../../models/authentication.models';
import { lazyService } from '../../helpers/lazy-service';
import type { PurchaseService } from './purchase.service';
import { SubscriptionStatusService } from '../login/subscription-status.service';
import { ToastService } from '../requests/toast.service';
import { VideoPlayerService } from './video-player.service';

const { LOGIN_TYPES, STATUS_VALUES, TOAST_MESSAGES } = constants;

/** Whether the pending game may be played, and what happens when it may not. */
@Injectable({ providedIn: 'root' })
export class EntitlementService {
  private readonly subscriptionStatus = inject(SubscriptionStatusService);
  private readonly videoPlayerService = inject(VideoPlayerService);
  // The shop's hand-off and the login exchange behind it come with the first visit to the shop.
  private readonly purchaseService = lazyService<PurchaseService>(inject(Injector), () =>
    import('./purchase.service').then((m) => m.PurchaseService),
  );
  private readonly toastService = inject(ToastService);
  private readonly navCtrl = inject(NavController);

  /** How many checks with a login have started, and the access token of the latest. */
  private checksStarted = 0;
  private lastCheckedToken: string | undefined;

  async subscriptionsFlows(authentication?: Authentication): Promise<void> {
    if (!authentication) {
      void this.startFlow();
      return;
    }
    this.checksStarted += 1;
    this.lastCheckedToken = authentication.access_token;
    const allowed = await this.subscriptionVerifier(authentication);
    const streamingType = this.videoPlayerService.getStreamingType();
    if (allowed && streamingType) {
      await this.videoPlayerService.playVideo();
      return;
    }
    void this.navCtrl.navigateRoot(this.videoPlayerService.getPreviousUrl() || '/pages/home');
    if (this.applyFlows(authentication, allowed)) {
      void this.startFlow(authentication);
    } else if (streamingType) {
      void this.toastService.show(TOAST_MESSAGES.PREMIUM_RESTRICTION, 'card');
    }
  }

  /** "ok" or "error" for the login's kind; "ok" also resets the subscription-notice counter. */
  getSubscriptionStatus(authentication: Authentication): Promise<string> {
    return this.subscriptionStatus.lookUp(authentication);
  }

  async subscriptionVerifier(authentication: Authentication): Promise<boolean> {
    const status = await this.getSubscriptionStatus(authentication);
    const entitled = status === STATUS_VALUES.SUCCESS_RESPONSE;
    const streamingType = this.videoPlayerService.getStreamingType();
    if (streamingType === STATUS_VALUES.AUTHENTICATED_FREE_TYPE) return true;
    if (!streamingType || streamingType === STATUS_VALUES.NOT_FREE_TYPE) return entitled;
    return false;
  }

  /** The shop applies only to a pay-per-view customer whom the check refused. */
  applyFlows(authentication: Authentication, allowed: boolean): boolean {
    return authentication.type === LOGIN_TYPES.OTHER_TYPE && !allowed;
  }

  /**
   * Opens the shop and puts whatever it hands back through the check again,
   * unless that very login has already been checked since the shop opened
   * (the login screen checks a new login as soon as it is published).
   */
  async startFlow(authentication?: Authentication): Promise<void> {
    const handedBack = await (await this.purchaseService()).openPPV(authentication);
    const checksBefore = this.checksStarted;
    // Delivers at most once, when the shop's visit ends.
    handedBack.subscribe((value) => {
      const alreadyChecked = !!value && this.checksStarted > checksBefore && this.lastCheckedToken === value.access_token;
      if (!alreadyChecked) void this.subscriptionsFlows(value);
    });
  }
}
