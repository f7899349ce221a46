import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * Platform ready, platform test and screen size. The UI toolkit reads these from
 * the web view on a phone and from the user agent in a browser, so one
 * implementation serves both.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  height(): number {
    return this.platform.height();
  }

  width(): number {
    return this.platform.width();
  }
}
