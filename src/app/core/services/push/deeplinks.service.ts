import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { concatMap, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../config/environment';
import { DeepLinkReport, DeepLinkRoutes, DeepLinkRoutingService } from '../../platform/deep-link-routing.service';
import { MAX_LINK_LENGTH, pagesAddress } from './in-app-address';

/** Link paths the phone's link routing hands over, and the list screen each opens. */
export const DEEPLINK_ROUTES: DeepLinkRoutes = {
  '/live-games': '/pages/live-games',
  '/news': '/pages/news',
  '/featured-videos': '/pages/featured-videos',
};

/** Links to the app open their screen, forward over the one shown. */
@Injectable({ providedIn: 'root' })
export class DeeplinksService {
  private readonly deepLinkRoutingService = inject(DeepLinkRoutingService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  private capturing = false;

  /** Registers the route map once and follows every link from then on. */
  captureDeeplink(): void {
    if (this.capturing) return;
    this.capturing = true;
    // For the app's life.
    this.deepLinkRoutingService
      .route(DEEPLINK_ROUTES)
      .pipe(concatMap(async (report) => [report, await this.firstScreenShown()] as const))
      .subscribe(([report]) => {
        const address = deepLinkAddress(report);
        if (address) void this.navCtrl.navigateForward(address);
      });
  }

  /** A launching link opens over the first screen, so that the back button returns to it. */
  private async firstScreenShown(): Promise<void> {
    if (this.router.navigated) return;
    const ended = (event: unknown) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError;
    await firstValueFrom(this.router.events.pipe(filter(ended)));
  }
}

/**
 * Where a reported link leads, inside the pages area only:
 * - a match: its target and `id` (the target alone without one);
 * - a link on exactly DEEPLINK_HOST: "/pages/" with the path's second and
 *   third segments (the section's list when the id is missing, nothing without a section);
 * - anything else: nowhere.
 */
export function deepLinkAddress(report: DeepLinkReport, host = environment.DEEPLINK_HOST): string | undefined {
  let segments: string[];
  if (report.matched) {
    const target = report.target.replace(/^\/pages\/?/, '').split('/');
    const id = report.args['id'];
    segments = id ? [...target, id] : target;
  } else {
    if (report.host.toLowerCase() !== host.toLowerCase()) return undefined;
    const [, , section, id] = report.path.split('/');
    if (!section) return undefined;
    try {
      segments = [section, ...(id ? [id] : [])].map((segment) => decodeURIComponent(segment));
    } catch {
      return undefined;
    }
  }
  if (segments.join('/').length > MAX_LINK_LENGTH) return undefined;
  return pagesAddress(segments);
}
