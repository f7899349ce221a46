import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * The addresses of the last two completed navigations, as they were requested
 * (before redirects). Created at start-up, before any navigation completes,
 * so that analytics knows the page before the first one it reports.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistoryService {
  private readonly router = inject(Router);

  currentUrl: string = this.router.url;
  /** None until the first navigation completes. */
  previousUrl: string | undefined;

  constructor() {
    // For the app's life.
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      this.previousUrl = this.currentUrl;
      this.currentUrl = event.url;
    });
  }
}
