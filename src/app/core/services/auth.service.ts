import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Authentication } from '../models/authentication.models';

/** `menu_movil` is spelt as the middleware spells it. */
export interface LoginPermissions {
  menu_movil?: boolean;
  menu_home?: boolean;
  menu_other?: boolean;
}

/** The login record and its publication. Not filled in yet: the bodies below are placeholders. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly authentication = new BehaviorSubject<Authentication | undefined>(undefined);

  async setAuthentication(authentication: Authentication): Promise<Authentication> {
    this.authentication.next(authentication);
    return authentication;
  }

  getAuthentication(): Authentication | undefined {
    return undefined;
  }

  async validateZuvoID(): Promise<void> {}

  async removeAuthentication(): Promise<void> {
    this.authentication.next(undefined);
  }

  async authenticationAllowed(): Promise<LoginPermissions | undefined> {
    return undefined;
  }
}
