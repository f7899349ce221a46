import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { describeError } from '../../helpers/describe-error';
import { LoadingService } from './loading.service';

/** How one request is run: its loading key, if any, and what its failure logs. */
export interface RequestGuard {
  /** Pending on the loading overlay from before the request until it has ended, however it ends. */
  loadingKey?: string;
  /**
   * The console message of a failure, followed by `details` and the error's
   * summary; `false` for the few requests whose failure the app keeps to itself.
   */
  failure: string | false;
  details?: unknown[];
}

/**
 * The one way a request that must never fail its caller is run: a failure, or a
 * throw while its answer is read, is logged and gives none.
 */
@Injectable({ providedIn: 'root' })
export class GuardedRequestService {
  private readonly loadingService = inject(LoadingService);

  async send<T>(request: Observable<T>, { loadingKey, failure, details = [] }: RequestGuard): Promise<T | undefined> {
    if (loadingKey !== undefined) this.loadingService.setLoading(true, loadingKey);
    try {
      return await firstValueFrom(request);
    } catch (error) {
      // eslint-disable-next-line no-restricted-syntax -- the caller's failure text and details (ids, never a value it was served), then the summary
      if (failure !== false) console.error(failure, ...details, describeError(error));
      return undefined;
    } finally {
      if (loadingKey !== undefined) this.loadingService.setLoading(false, loadingKey);
    }
  }
}
