/*
 * Fetches the API token, the user profile and configuration variables over HTTP. Each request is
 * built as an HttpClient observable, whose map turns an unusable answer into undefined, and is
 * then passed to GuardedRequestService.send, which gives the promise the caller receives. The
 * token is the one result with a side effect, as it is also written to local storage.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { clientConstants } from '../../config/client-constants';
import { endpoints } from '../../config/endpoints';
import { ApiTokenResponse, DataEnvelope, UserInfo } from '../../models/middleware.models';
import { GuardedRequestService } from './guarded-request.service';
import { LocalStorageService } from '../storage/local-storage.service';

/** The middleware's API token, the user profile and the configuration variables. */
@Injectable({ providedIn: 'root' })
export class MiddlewareService {
  private readonly http = inject(HttpClient);
  private readonly guardedRequest = inject(GuardedRequestService);
  private readonly localStorageService = inject(LocalStorageService);

  /** A fresh API token on every call. */
  getAPIAuthorization(): Promise<string | undefined> {
    return this.getToken();
  }

  getToken(): Promise<string | undefined> {
    // Field order matters to the middleware: grant_type, client_id, client_secret.
    const body = new HttpParams()
      .set('grant_type', clientConstants.GRANT_TYPE)
      .set('client_id', clientConstants.CLIENT_ID)
      .set('client_secret', clientConstants.CLIENT_SECRET);
    const request = this.http
      .post<ApiTokenResponse | null>(endpoints.apiToken, body.toString(), {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      })
      .pipe(
        map((answer) => {
          const token = answer?.access_token;
          // A missing, empty or non-string token ends here, before the write, so the token stored
          // earlier stays in place. A good one is stored before the caller's promise resolves.
          if (typeof token !== 'string' || !token) return undefined;
          this.localStorageService.setAPIAuthorization(token);
          return token;
        }),
      );
    return this.guardedRequest.send(request, { failure: 'API token request failed' });
  }

  /**
   * A null answer and an object without keys both count as no profile: {} gives undefined, while {
   * plan_name: 'Plan' } is returned unchanged.
   */
  getUserInfo(uniqueIdentifier: string): Promise<UserInfo | undefined> {
    const request = this.http
      .get<UserInfo | null>(endpoints.userInfo + '/' + uniqueIdentifier)
      .pipe(map((answer) => (answer && Object.keys(answer).length > 0 ? answer : undefined)));
    return this.guardedRequest.send(request, { failure: 'User info request failed' });
  }

  /**
   * T is the caller's expectation and is not checked at run time. A null answer and a missing or
   * null data give undefined, but 0, false and '' pass through, since ?? replaces null and
   * undefined alone.
   */
  getConfigurationByVariable<T = unknown>(name: string): Promise<T | undefined> {
    const address = endpoints.configurationVariable + '/' + name + '/json';
    const request = this.http.get<DataEnvelope<T> | null>(address).pipe(map((answer) => answer?.data ?? undefined));
    // With the address as the key, requests for different names are pending separately, and the
    // end of one does not clear the other.
    return this.guardedRequest.send(request, {
      loadingKey: address,
      failure: 'Configuration variable request failed',
      details: [name],
    });
  }
}
