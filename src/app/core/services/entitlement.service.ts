import { Injectable } from '@angular/core';
import { Authentication } from '../models/authentication.models';

/** Whether the pending game may be played. Not filled in yet: the bodies below are placeholders. */
@Injectable({ providedIn: 'root' })
export class EntitlementService {
  async subscriptionsFlows(_authentication?: Authentication): Promise<void> {}
  async getSubscriptionStatus(_authentication: Authentication): Promise<string> {
    return 'error';
  }
  async subscriptionVerifier(_authentication: Authentication): Promise<boolean> {
    return false;
  }
  applyFlows(_authentication: Authentication, _allowed: boolean): boolean {
    return false;
  }
  async startFlow(_authentication?: Authentication): Promise<void> {}
}
