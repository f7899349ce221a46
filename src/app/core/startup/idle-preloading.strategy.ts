import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

/** Where the platform has no idle callback (WebKit), a short pause after the render stands in. */
export const IDLE_FALLBACK_MS = 300;

/**
 * Preloads every lazily built area, as PreloadAllModules does, but only once the
 * first screen has rendered and the browser has an idle moment, so the downloads
 * and compilation never compete with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly injector = inject(Injector);
  private idle: Promise<void> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.afterFirstRenderAndIdle()).pipe(switchMap(() => load()));
  }

  /** The router asks only after a navigation has ended, so the next render is that screen's. */
  private afterFirstRenderAndIdle(): Promise<void> {
    this.idle ??= new Promise<void>((resolve) => {
      afterNextRender(() => whenIdle(resolve), { injector: this.injector });
    });
    return this.idle;
  }
}

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback());
  else setTimeout(callback, IDLE_FALLBACK_MS);
}
