import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { endpoints } from '../../config/endpoints';
import { environment } from '../../config/environment';
import { SessionStatusRequest } from '../../models/session.models';
import { DeviceInfoService } from '../../platform/device-info.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { GuardedRequestService } from '../requests/guarded-request.service';
import { userName } from '../../helpers/user-name';

/** Reports a device-session status to the middleware. */
@Injectable({ providedIn: 'root' })
export class SessionsService {
  private readonly http = inject(HttpClient);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly device = inject(DeviceInfoService);
  private readonly guardedRequest = inject(GuardedRequestService);

  /** The middleware's answer, or none when the request failed. */
  async sessionStatus(action: string): Promise<unknown> {
    const body: SessionStatusRequest = {
      country: environment.COUNTRY_CODE_CONTENT,
      uuid: await this.device.getId().catch(() => ''),
      user: userName(this.localStorageService.getToken()),
      action,
    };
    return this.guardedRequest.send(this.http.post<unknown>(endpoints.sessionStatus, body), {
      failure: 'Session status request failed',
    });
  }
}
