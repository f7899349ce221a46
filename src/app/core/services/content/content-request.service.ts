import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, tap } from 'rxjs';
import { ApiTokenRetryService } from '../requests/api-token-retry.service';
import { GuardedRequestService } from '../requests/guarded-request.service';

/**
 * The one fetch pattern of the content services: the address is the loading
 * key while the GET runs; a failure is logged (status and body, never the
 * address, which may carry the feed key) and gives none.
 */
@Injectable({ providedIn: 'root' })
export class ContentRequestService {
  private readonly http = inject(HttpClient);
  private readonly guardedRequest = inject(GuardedRequestService);
  private readonly apiTokenRetry = inject(ApiTokenRetryService);

  get<T>(address: string, what: string): Promise<T | undefined> {
    const request = this.http.get<T | null>(address).pipe(
      tap({ error: () => this.apiTokenRetry.contentFailed() }),
      map((answer) => answer ?? undefined),
    );
    return this.guardedRequest.send(request, { loadingKey: address, failure: `${what} request failed` });
  }
}

/** The single record an answer holds, or none. */
export function entryOf<T>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/** A path value from a route or a server answer, kept to one path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
