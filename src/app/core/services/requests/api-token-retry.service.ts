import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, firstValueFrom, map, merge, race, retry, switchMap, take, timer } from 'rxjs';
import { constants } from '../../config/constants';
import { AppResumeService } from '../../platform/app-resume.service';
import { NetworkWatchService } from '../../platform/network-watch.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { ToastService } from './toast.service';
import { describeError } from '../../helpers/describe-error';

/** The pause before retry number `count` (from 1): 2, 4, 8 ... seconds, at most a minute. */
export function retryPause(count: number): number {
  return Math.min(2 ** count, 60) * 1000;
}

/**
 * Asks again for a token after a failed first request, until one comes: before
 * each try it waits the growing pause, or only until `early` fires (the network
 * is back, the app resumed).
 */
export function retryToken(request: () => Promise<string | undefined>, early: Observable<unknown>): Observable<string> {
  const pause = (failures: number) => race(timer(retryPause(failures)), early.pipe(take(1)));
  const attempt = defer(request).pipe(
    map((token) => {
      if (!token) throw new Error('no API token');
      return token;
    }),
  );
  return pause(1).pipe(switchMap(() => attempt.pipe(retry({ delay: (_error, count) => pause(count + 1) }))));
}

/**
 * A first launch whose token request failed has nothing to run on: the token is
 * retried in the background, the user hears once per failed content load that
 * the network is away, and the screen shown loads again once the token comes.
 */
@Injectable({ providedIn: 'root' })
export class ApiTokenRetryService {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly networkWatchService = inject(NetworkWatchService);
  private readonly appResumeService = inject(AppResumeService);
  private readonly toastService = inject(ToastService);

  /** From the failed first request of a launch with nothing stored until a token comes. */
  private waiting = false;
  /** Content failed for want of a token before the first request had failed. */
  private untold = false;
  private toastShown = false;
  private retrying: Promise<string> | undefined;
  private readonly arrived = new Subject<void>();

  /** Emits when the token came only by retrying. */
  readonly lateToken: Observable<void> = this.arrived.asObservable();

  /** Retries `request`, whose first try failed, until it gives a token; started at most once per launch. */
  retry(request: () => Promise<string | undefined>): Promise<string> {
    return (this.retrying ??= this.untilToken(request));
  }

  /** A screen's content request failed. */
  contentFailed(): void {
    if (this.waiting) this.tell();
    else if (!this.localStorageService.getAPIAuthorization()) this.untold = true;
  }

  private async untilToken(request: () => Promise<string | undefined>): Promise<string> {
    this.waiting = true;
    if (this.untold) this.tell();
    const early = merge(this.networkWatchService.connects, this.appResumeService.resume);
    const token = await firstValueFrom(retryToken(request, early));
    this.waiting = false;
    this.arrived.next();
    return token;
  }

  /** One toast at a time: failures while it shows add none. */
  private tell(): void {
    this.untold = false;
    if (this.toastShown) return;
    this.toastShown = true;
    void this.showToast().finally(() => (this.toastShown = false));
  }

  private async showToast(): Promise<void> {
    try {
      const toast = await this.toastService.show(constants.TOAST_MESSAGES.NETWORK, 'cloud-offline');
      await toast.onDidDismiss();
    } catch (error) {
      console.error('Network toast could not be shown', describeError(error));
    }
  }
}
