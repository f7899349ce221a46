import { Injectable } from '@angular/core';
import { environment } from '../../config/environment';
import { Authentication } from '../../models/authentication.models';
import { isTokenExpired } from '../../helpers/jwt';

/**
 * A stored counter: a whole number from 0 up, in decimal digits. Anything else
 * ("-3", "1e400", "2.5", letters) reads as nothing stored, so that a tampered
 * or damaged value starts over from the default instead of being counted on.
 */
export function readCounter(stored: string | null): number | undefined {
  if (stored === null || !/^[0-9]+$/.test(stored)) return undefined;
  const value = Number(stored);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Typed access to the app's keys in the device's key/value storage. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  readonly ZUVO_ID_TOKEN = 'token_' + environment.COUNTRY_CODE_GLOBAL;
  readonly API_TOKEN = 'access';
  readonly SESSION_HASH = 'session_hash';
  readonly NOTIFICATIONS_KEY = 'notifications_' + environment.COUNTRY_CODE_GLOBAL;
  readonly ALERT_SUBSCRIPTION = 'alert_subscription_' + environment.COUNTRY_CODE_GLOBAL;
  readonly ANONYMOUS_ID = 'ajs_anonymous_id';
  readonly UPDATE_LANDING_VIEWED = 'updateLandingViewed';

  /** The subscription-notice counter last read or written. */
  SUBSCRIPTION_ALERT_COUNTER = 1;

  setToken(authentication: Authentication): Authentication {
    localStorage.setItem(this.ZUVO_ID_TOKEN, JSON.stringify(authentication));
    return authentication;
  }

  /** The stored login; one that is unreadable or whose ID token expired is deleted. */
  getToken(): Authentication | undefined {
    const text = localStorage.getItem(this.ZUVO_ID_TOKEN);
    let record: Authentication | undefined;
    try {
      record = text === null ? undefined : (JSON.parse(text) as Authentication);
    } catch {
      record = undefined;
    }
    if (!record || typeof record !== 'object' || isTokenExpired(record.id_token)) {
      this.removeToken();
      return undefined;
    }
    return record;
  }

  removeToken(): void {
    localStorage.removeItem(this.ZUVO_ID_TOKEN);
  }

  setAPIAuthorization(token: string): void {
    localStorage.setItem(this.API_TOKEN, token);
  }

  getAPIAuthorization(): string | undefined {
    return localStorage.getItem(this.API_TOKEN) ?? undefined;
  }

  setSessionHash(token: string): void {
    localStorage.setItem(this.SESSION_HASH, token);
  }

  setNotifications(enabled: boolean): void {
    localStorage.setItem(this.NOTIFICATIONS_KEY, enabled ? 'true' : 'false');
  }

  /** undefined while the user has not decided yet. */
  getNotifications(): boolean | undefined {
    const value = localStorage.getItem(this.NOTIFICATIONS_KEY);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  getSubscriptionAlertCounter(): number {
    this.SUBSCRIPTION_ALERT_COUNTER = readCounter(localStorage.getItem(this.ALERT_SUBSCRIPTION)) ?? 1;
    return this.SUBSCRIPTION_ALERT_COUNTER;
  }

  setSubscriptionAlertCounter(): void {
    this.SUBSCRIPTION_ALERT_COUNTER += 1;
    localStorage.setItem(this.ALERT_SUBSCRIPTION, String(this.SUBSCRIPTION_ALERT_COUNTER));
  }

  resetSubscriptionAlertCounter(): void {
    this.SUBSCRIPTION_ALERT_COUNTER = 1;
    localStorage.setItem(this.ALERT_SUBSCRIPTION, '1');
  }

  /** The update-notice counter as stored: read it with `readCounter`. */
  getUpdateLandingViewed(): string | null {
    return localStorage.getItem(this.UPDATE_LANDING_VIEWED);
  }

  setUpdateLandingViewed(count: string): void {
    localStorage.setItem(this.UPDATE_LANDING_VIEWED, count);
  }

  getAnonymousId(): string | undefined {
    const value = localStorage.getItem(this.ANONYMOUS_ID);
    return value === null ? undefined : value.replaceAll('"', '');
  }
}
