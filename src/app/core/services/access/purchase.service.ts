import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { constants } from '../../config/constants';
import { environment } from '../../config/environment';
import { Authentication } from '../../models/authentication.models';
import { BrowserService } from '../../platform/browser.service';
import { originOf } from '../../helpers/origin';
import { jsonLatin1Base64 } from '../../helpers/encoding';
import { SegmentService } from '../analytics/segment.service';
import { VideoPlayerService } from './video-player.service';
import { ZuvoIdService } from './zuvo-id.service';

/** The pay-per-view shop in the in-app browser, and the login it hands back. */
@Injectable({ providedIn: 'root' })
export class PurchaseService {
  private readonly segmentService = inject(SegmentService);
  private readonly zuvoIdService = inject(ZuvoIdService);
  private readonly videoPlayerService = inject(VideoPlayerService);
  private readonly browserService = inject(BrowserService);
  private readonly navCtrl = inject(NavController);

  /**
   * Opens the shop and returns at once a notification that delivers one value
   * (the new login, the given one, or none) when the shop returns to the
   * middleware's origin, and then ends. Closing the browser first delivers nothing.
   */
  async openPPV(authentication?: Authentication): Promise<Observable<Authentication | undefined>> {
    const address = this.shopAddress(await this.segmentService.contextInLine(), authentication);
    const result = new Subject<Authentication | undefined>();
    let value = authentication;
    const browser = await this.browserService.open(address);
    const middlewareOrigin = originOf(environment.MIDDLEWARE_HOST);
    let ended = false;
    // Nothing arrives on either once the browser's visit has ended.
    browser.pageLoaded.subscribe((page) => {
      if (ended || !middlewareOrigin || originOf(page) !== middlewareOrigin) return;
      ended = true;
      void (async () => {
        const code = new URL(page).searchParams.get('code');
        if (code) value = await this.zuvoIdService.getToken(code, constants.LOGIN_TYPES.OTHER_TYPE);
        result.next(value);
        result.complete();
        browser.close();
      })();
    });
    browser.closed.subscribe(() => {
      if (!this.videoPlayerService.getPreviousUrl()) void this.navCtrl.navigateRoot('/pages/home');
    });
    return result.asObservable();
  }

  /** PPV_URL with country, s_data and, for a signed-in user, client_id; values as they are. */
  shopAddress(context: Record<string, unknown>, authentication?: Authentication): string {
    let address = environment.PPV_URL + '?country=' + environment.COUNTRY_CODE_CONTENT + '&s_data=' + jsonLatin1Base64(context);
    if (authentication) {
      const { id_token, access_token, type } = authentication;
      address += '&client_id=' + jsonLatin1Base64({ id_token, access_token, type });
    }
    return address;
  }
}
