import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, first, from, switchMap } from 'rxjs';
import { LoadingService } from '../services/requests/loading.service';

/** Where the platform has no idle callback (WebKit), a short pause after the render stands in. */
export const IDLE_FALLBACK_MS = 300;

/**
 * Preloads every lazily built area, as PreloadAllModules does, but only once the
 * first screen has rendered, its first load has ended (no loading key pending, so
 * the overlay is down) and the browser has an idle moment, so the downloads and
 * compilation never compete with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly injector = inject(Injector);
  private readonly loadingService = inject(LoadingService);
  private idle: Promise<void> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreenSettled()).pipe(switchMap(() => load()));
  }

  /**
   * Settles once the first screen has rendered, its first load has ended and the
   * browser is idle; what that screen does not show can be made then. Asked only
   * after a navigation has ended (as the router does), so the next render is that
   * screen's; its keys (home's "INITIAL") are pending from its creation on.
   */
  firstScreenSettled(): Promise<void> {
    this.idle ??= new Promise<void>((resolve) => {
      afterNextRender(
        () => {
          this.loadingService.visibility.pipe(first((pending) => !pending)).subscribe(() => whenIdle(resolve));
        },
        { injector: this.injector },
      );
    });
    return this.idle;
  }
}

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback());
  else setTimeout(callback, IDLE_FALLBACK_MS);
}
