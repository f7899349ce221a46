import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { endpoints } from '../config/endpoints';
import { Authentication } from '../models/authentication.models';
import { DeviceRegisterService } from './device-register.service';
import { LoadingService } from './loading.service';
import { LocalStorageService } from './local-storage.service';
import { describeError } from './middleware.service';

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
  private readonly loadingService = inject(LoadingService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly deviceRegisterService = inject(DeviceRegisterService);

  /** The current login, none at first; every publication is delivered, repeats included. */
  readonly authentication = new BehaviorSubject<Authentication | undefined>(undefined);

  async setAuthentication(authentication: Authentication): Promise<Authentication> {
    this.localStorageService.setToken(authentication);
    void this.deviceRegisterService.deviceRegister(authentication);
    this.authentication.next(authentication);
    return authentication;
  }

  /**
   * The stored, still valid login. When it is not the published one (compared
   * by access token) it is published and the device registered with it.
   */
  getAuthentication(): Authentication | undefined {
    const stored = this.localStorageService.getToken();
    if (!stored) return undefined;
    const published = this.authentication.value;
    if (!published || published.access_token !== stored.access_token) {
      this.authentication.next(stored);
      void this.deviceRegisterService.deviceRegister(stored);
    }
    return stored;
  }

  /** The start-up registration: publishes only once the middleware has answered. */
  async validateZuvoID(): Promise<void> {
    const stored = this.localStorageService.getToken();
    await this.deviceRegisterService.deviceRegister(stored);
    this.authentication.next(stored);
  }

  async removeAuthentication(): Promise<void> {
    this.localStorageService.removeToken();
    await this.deviceRegisterService.deviceRegister();
    this.authentication.next(undefined);
  }

  async authenticationAllowed(): Promise<LoginPermissions | undefined> {
    const address = endpoints.loginPermissions;
    this.loadingService.setLoading(true, address);
    try {
      const answer = await firstValueFrom(this.http.get<LoginPermissions | null>(address));
      return answer && Object.keys(answer).length > 0 ? answer : undefined;
    } catch (error) {
      console.error('Login permissions request failed', describeError(error));
      return undefined;
    } finally {
      this.loadingService.setLoading(false, address);
    }
  }
}
