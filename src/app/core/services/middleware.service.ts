import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { clientConstants } from '../config/client-constants';
import { endpoints } from '../config/endpoints';
import { ApiTokenResponse, DataEnvelope, UserInfo } from '../models/middleware.models';
import { LoadingService } from './loading.service';
import { LocalStorageService } from './local-storage.service';

/** The middleware's API token, the user profile and the configuration variables. */
@Injectable({ providedIn: 'root' })
export class MiddlewareService {
  private readonly http = inject(HttpClient);
  private readonly loadingService = inject(LoadingService);
  private readonly localStorageService = inject(LocalStorageService);

  /** A fresh API token on every call. */
  getAPIAuthorization(): Promise<string | undefined> {
    return this.getToken();
  }

  async getToken(): Promise<string | undefined> {
    // Field order matters to the middleware: grant_type, client_id, client_secret.
    const body = new HttpParams()
      .set('grant_type', clientConstants.GRANT_TYPE)
      .set('client_id', clientConstants.CLIENT_ID)
      .set('client_secret', clientConstants.CLIENT_SECRET);
    try {
      const answer = await firstValueFrom(
        this.http.post<ApiTokenResponse | null>(endpoints.apiToken, body.toString(), {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        }),
      );
      const token = answer?.access_token;
      if (typeof token !== 'string' || !token) return undefined;
      this.localStorageService.setAPIAuthorization(token);
      return token;
    } catch (error) {
      console.error('API token request failed', describeError(error));
      return undefined;
    }
  }

  async getUserInfo(uniqueIdentifier: string): Promise<UserInfo | undefined> {
    try {
      const answer = await firstValueFrom(
        this.http.get<UserInfo | null>(endpoints.userInfo + '/' + uniqueIdentifier),
      );
      return answer && Object.keys(answer).length > 0 ? answer : undefined;
    } catch (error) {
      console.error('User info request failed', describeError(error));
      return undefined;
    }
  }

  async getConfigurationByVariable<T = unknown>(name: string): Promise<T | undefined> {
    const address = endpoints.configurationVariable + '/' + name + '/json';
    this.loadingService.setLoading(true, address);
    try {
      const answer = await firstValueFrom(this.http.get<DataEnvelope<T> | null>(address));
      return answer?.data ?? undefined;
    } catch (error) {
      console.error('Configuration variable request failed', name, describeError(error));
      return undefined;
    } finally {
      this.loadingService.setLoading(false, address);
    }
  }
}

/**
 * A loggable summary of a failed request: status and error body only, never the
 * request itself (its headers and form carry tokens and secrets).
 */
export function describeError(error: unknown): string {
  if (error && typeof error === 'object' && 'status' in error) {
    const { status, error: body } = error as { status: unknown; error: unknown };
    const isJson = Array.isArray(body) || (!!body && Object.getPrototypeOf(body) === Object.prototype);
    const text = typeof body === 'string' ? body : isJson ? JSON.stringify(body) : '';
    return `status ${String(status)}${text ? ' ' + text : ''}`;
  }
  return error instanceof Error ? error.message : String(error);
}
