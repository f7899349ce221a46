import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { constants } from '../../config/constants';
import { endpoints } from '../../config/endpoints';
import { Authentication } from '../../models/authentication.models';
import { GuardedRequestService } from '../requests/guarded-request.service';
import { LocalStorageService } from '../storage/local-storage.service';

const { LOGIN_TYPES, STATUS_VALUES } = constants;

const STATUS_ENDPOINTS: Readonly<Record<string, string>> = {
  [LOGIN_TYPES.MOBILE_TYPE]: endpoints.subscriptionStatusMobile,
  [LOGIN_TYPES.HOME_TYPE]: endpoints.subscriptionStatusHome,
  [LOGIN_TYPES.OTHER_TYPE]: endpoints.subscriptionStatusOther,
};

/** The subscription-status endpoint of a login kind; none for any other kind. */
export function subscriptionStatusAddress(type: unknown): string | undefined {
  const kind = String(type);
  return Object.hasOwn(STATUS_ENDPOINTS, kind) ? STATUS_ENDPOINTS[kind] : undefined;
}

/** The one subscription-status lookup, shared by the entitlement check and analytics. */
@Injectable({ providedIn: 'root' })
export class SubscriptionStatusService {
  private readonly http = inject(HttpClient);
  private readonly guardedRequest = inject(GuardedRequestService);
  private readonly localStorageService = inject(LocalStorageService);

  /**
   * The status of the login's kind: the answer's `status` text, or "error" for an
   * empty answer, a failed request or a kind without endpoint. "ok" resets the
   * subscription-notice counter.
   */
  async lookUp(authentication: Authentication): Promise<string> {
    const address = subscriptionStatusAddress(authentication.type);
    let status: string = STATUS_VALUES.ERROR_RESPONSE;
    if (address) {
      const request = this.http
        .get<{ status?: unknown } | null>(address, { headers: { 'Access-Token': String(authentication.access_token ?? '') } })
        .pipe(map((answer) => (typeof answer?.status === 'string' && answer.status ? answer.status : undefined)));
      // A failed status counts as "error" and is not logged.
      status = (await this.guardedRequest.send(request, { failure: false })) ?? status;
    }
    if (status === STATUS_VALUES.SUCCESS_RESPONSE) this.localStorageService.resetSubscriptionAlertCounter();
    return status;
  }
}
