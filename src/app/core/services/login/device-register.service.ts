import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { formatISO } from 'date-fns';
import { tap } from 'rxjs';
import { endpoints } from '../../config/endpoints';
import { environment } from '../../config/environment';
import { DeviceInfoService } from '../../platform/device-info.service';
import { Authentication } from '../../models/authentication.models';
import { DeviceSessionRequest, DeviceSessionResponse } from '../../models/session.models';
import { decodeIdToken } from '../../helpers/jwt';
import { GuardedRequestService } from '../requests/guarded-request.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { userName } from '../../helpers/user-name';

/** Local time with seconds and the numeric offset, "+00:00" for UTC itself. */
export function localIsoDateTime(date = new Date()): string {
  return formatISO(date).replace(/Z$/, '+00:00');
}

/** Tells the middleware which device is in use and by whom. */
@Injectable({ providedIn: 'root' })
export class DeviceRegisterService {
  private readonly http = inject(HttpClient);
  private readonly guardedRequest = inject(GuardedRequestService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly device = inject(DeviceInfoService);

  /** Registers the device with the login, or anonymously; never fails to its caller. */
  async deviceRegister(authentication?: Authentication): Promise<void> {
    const body = await this.request(authentication);
    const address = endpoints.deviceSession;
    const request = this.http.post<DeviceSessionResponse | null>(address, body).pipe(
      tap((answer) => {
        const token = answer?.token;
        if (typeof token === 'string' && token) this.localStorage.setSessionHash(token);
      }),
    );
    await this.guardedRequest.send(request, { loadingKey: address, failure: 'Device registration failed' });
  }

  private async request(authentication: Authentication | undefined): Promise<DeviceSessionRequest> {
    const uuid = await this.device.getId().catch(() => '');
    const os = await this.device
      .getInfo()
      .then((info) => info.platform)
      .catch(() => '');
    const body: DeviceSessionRequest = {
      uuid,
      userId: '',
      user: '',
      country: environment.COUNTRY_CODE_CONTENT,
      data: {},
      os,
      createdAt: localIsoDateTime(),
    };
    if (authentication) {
      const claims = decodeIdToken(authentication.id_token);
      body.userId = String(claims?.uniqueIdentifier ?? '');
      const user = userName(authentication);
      if (user === undefined) delete body.user;
      else body.user = user;
      body.data = { id_token: authentication.id_token };
    }
    return body;
  }
}
