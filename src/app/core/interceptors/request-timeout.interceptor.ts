import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';
import { buildSettings } from '../config/build-settings';
import { endpoints } from '../config/endpoints';
import { environment } from '../config/environment';
import { originOf } from '../helpers/origin';

/** How long a request to the middleware, the news feed or the configuration may go unanswered. */
export const REQUEST_TIMEOUT_MS = Number(buildSettings.REQUEST_TIMEOUT_MS);

const TIMED_BASES = Object.entries(endpoints)
  .filter(([name, base]) => name !== 'deeplinkPrefix' && !!base)
  .map(([, base]) => base);

/** Requests to our own servers: the middleware origin and every endpoint base of the build. */
export function isTimedRequest(address: string): boolean {
  return originOf(address) === environment.MIDDLEWARE_HOST || TIMED_BASES.some((base) => address.startsWith(base));
}

/**
 * A request that stays unanswered fails like any failed request (status 0) and is
 * cancelled, so that its caller's failure path runs: splash hidden, overlay cleared,
 * empty list. No progress events are asked for, so after "sent" the next event is
 * the answer itself.
 */
@Injectable()
export class RequestTimeoutInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isTimedRequest(request.url)) return next.handle(request);
    return next.handle(request).pipe(
      timeout({
        each: REQUEST_TIMEOUT_MS,
        // No address in the error: a news-feed address carries the feed key.
        with: () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Timeout', error: 'request timed out' })),
      }),
    );
  }
}
