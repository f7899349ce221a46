import { Injectable, inject } from '@angular/core';
import { constants } from '../../config/constants';
import { Authentication } from '../../models/authentication.models';
import { SubscriptionStatusService, subscriptionStatusAddress } from '../login/subscription-status.service';

/**
 * The subscription status that analytics reports. Asked once per run, at the
 * first call made with a login; that outcome, a failure included, stands
 * until the app ends, whoever signs in later.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsEntitlementService {
  private readonly statusLookup = inject(SubscriptionStatusService);

  private subscriptionStatus: boolean | undefined;

  async getStatus(authentication: Authentication): Promise<boolean> {
    if (this.subscriptionStatus === undefined) await this.getSubscriptionStatus(authentication);
    return this.subscriptionStatus === true;
  }

  /** "ok", another status text of the middleware, or "error". */
  async getSubscriptionStatus(authentication: Authentication): Promise<string> {
    const status = await this.statusLookup.lookUp(authentication);
    this.subscriptionStatus = status === constants.STATUS_VALUES.SUCCESS_RESPONSE;
    return status;
  }

  getUrl(type: string | undefined): string | undefined {
    return subscriptionStatusAddress(type);
  }
}
