import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { endpoints } from '../../config/endpoints';
import { Authentication } from '../../models/authentication.models';
import { DeviceRegisterService } from './device-register.service';
import { GuardedRequestService } from '../requests/guarded-request.service';
import { LocalStorageService } from '../storage/local-storage.service';

/** `menu_movil` is spelt as the middleware spells it. */
export interface LoginPermissions {
  menu_movil?: boolean;
  menu_home?: boolean;
  menu_other?: boolean;
}

/**
 * The login record: stored, read, published and removed. Reads treat a record
 * whose ID token has expired, or cannot be decoded at all, as no login and
 * delete it.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly guardedRequest = inject(GuardedRequestService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly deviceRegisterService = inject(DeviceRegisterService);

  private readonly published = new BehaviorSubject<Authentication | undefined>(undefined);
  /** The current login, none at first; every publication is delivered, repeats included. */
  readonly authentication: Observable<Authentication | undefined> = this.published.asObservable();

  async setAuthentication(authentication: Authentication): Promise<Authentication> {
    this.localStorageService.setToken(authentication);
    void this.deviceRegisterService.deviceRegister(authentication);
    this.published.next(authentication);
    return authentication;
  }

  /**
   * The stored, still valid login. When it is not the published one (compared
   * by access token) it is published and the device registered with it.
   */
  getAuthentication(): Authentication | undefined {
    const stored = this.localStorageService.getToken();
    if (!stored) return undefined;
    const published = this.published.value;
    if (!published || published.access_token !== stored.access_token) {
      this.published.next(stored);
      void this.deviceRegisterService.deviceRegister(stored);
    }
    return stored;
  }

  /** The start-up registration: publishes only once the middleware has answered. */
  async validateZuvoID(): Promise<void> {
    const stored = this.localStorageService.getToken();
    await this.deviceRegisterService.deviceRegister(stored);
    this.published.next(stored);
  }

  async removeAuthentication(): Promise<void> {
    this.localStorageService.removeToken();
    await this.deviceRegisterService.deviceRegister();
    this.published.next(undefined);
  }

  authenticationAllowed(): Promise<LoginPermissions | undefined> {
    const address = endpoints.loginPermissions;
    const request = this.http
      .get<LoginPermissions | null>(address)
      .pipe(map((answer) => (answer && Object.keys(answer).length > 0 ? answer : undefined)));
    return this.guardedRequest.send(request, { loadingKey: address, failure: 'Login permissions request failed' });
  }
}
