import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { constants } from '../config/constants';
import { endpoints } from '../config/endpoints';
import { Authentication } from '../models/authentication.models';
import { LocalStorageService } from './local-storage.service';

/**
 * The subscription status that analytics reports. Asked once per run, at the
 * first call made with a login; that outcome, a failure included, stands
 * until the app ends, whoever signs in later.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsEntitlementService {
  private readonly httpClient = inject(HttpClient);
  private readonly localStorageService = inject(LocalStorageService);

  private subscriptionStatus: boolean | undefined;

  async getStatus(authentication: Authentication): Promise<boolean> {
    if (this.subscriptionStatus === undefined) await this.getSubscriptionStatus(authentication);
    return this.subscriptionStatus === true;
  }

  /** "ok", another status text of the middleware, or "error". */
  async getSubscriptionStatus(authentication: Authentication): Promise<string> {
    const url = this.getUrl(authentication.type);
    let status: string = constants.STATUS_VALUES.ERROR_RESPONSE;
    if (url) {
      try {
        const answer = await firstValueFrom(
          this.httpClient.get<{ status?: unknown } | null>(url, {
            headers: { 'Access-Token': String(authentication.access_token ?? '') },
          }),
        );
        if (typeof answer?.status === 'string' && answer.status) status = answer.status;
      } catch {
        // Counts as not entitled, like any other answer but "ok".
      }
    }
    this.subscriptionStatus = status === constants.STATUS_VALUES.SUCCESS_RESPONSE;
    if (this.subscriptionStatus) this.localStorageService.resetSubscriptionAlertCounter();
    return status;
  }

  getUrl(type: string | undefined): string | undefined {
    switch (type) {
      case constants.LOGIN_TYPES.MOBILE_TYPE:
        return endpoints.subscriptionStatusMobile;
      case constants.LOGIN_TYPES.HOME_TYPE:
        return endpoints.subscriptionStatusHome;
      case constants.LOGIN_TYPES.OTHER_TYPE:
        return endpoints.subscriptionStatusOther;
      default:
        return undefined;
    }
  }
}
