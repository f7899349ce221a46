import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { constants } from '../config/constants';
import { endpoints } from '../config/endpoints';
import { Authentication } from '../models/authentication.models';
import { LocalStorageService } from './local-storage.service';
import { PurchaseService } from './purchase.service';
import { ToastService } from './toast.service';
import { VideoPlayerService } from './video-player.service';

const { LOGIN_TYPES, STATUS_VALUES, TOAST_MESSAGES } = constants;

const STATUS_ENDPOINTS: Readonly<Record<string, string>> = {
  [LOGIN_TYPES.MOBILE_TYPE]: endpoints.subscriptionStatusMobile,
  [LOGIN_TYPES.HOME_TYPE]: endpoints.subscriptionStatusHome,
  [LOGIN_TYPES.OTHER_TYPE]: endpoints.subscriptionStatusOther,
};

/** Whether the pending game may be played, and what happens when it may not. */
@Injectable({ providedIn: 'root' })
export class EntitlementService {
  private readonly http = inject(HttpClient);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly videoPlayerService = inject(VideoPlayerService);
  private readonly purchaseService = inject(PurchaseService);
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
  async getSubscriptionStatus(authentication: Authentication): Promise<string> {
    const kind = String(authentication.type);
    const endpoint = Object.hasOwn(STATUS_ENDPOINTS, kind) ? STATUS_ENDPOINTS[kind] : undefined;
    let status: string = STATUS_VALUES.ERROR_RESPONSE;
    if (endpoint) {
      try {
        const answer = await firstValueFrom(
          this.http.get<{ status?: unknown } | null>(endpoint, { headers: { 'Access-Token': authentication.access_token } }),
        );
        if (typeof answer?.status === 'string' && answer.status) status = answer.status;
      } catch {
        // A failed request counts as "error".
      }
    }
    if (status === STATUS_VALUES.SUCCESS_RESPONSE) this.localStorageService.resetSubscriptionAlertCounter();
    return status;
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
    const handedBack = await this.purchaseService.openPPV(authentication);
    const checksBefore = this.checksStarted;
    handedBack.subscribe((value) => {
      const alreadyChecked = !!value && this.checksStarted > checksBefore && this.lastCheckedToken === value.access_token;
      if (!alreadyChecked) void this.subscriptionsFlows(value);
    });
  }
}
