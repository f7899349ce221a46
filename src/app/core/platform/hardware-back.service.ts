import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { byPlatform } from './native';

/** The hardware back button and leaving the app. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeHardwareBackService(), () => new WebHardwareBackService()) })
export abstract class HardwareBackService {
  /** Calls the handler on every press; the UI toolkit's own back handling still applies. */
  abstract onBack(handler: () => void): Subscription;
  /**
   * Offers every press to the handler before the toolkit's own back navigation,
   * which runs only when the handler answers false (overlays still come first).
   */
  abstract takeBack(handler: () => boolean): Subscription;
  abstract exitApp(): Promise<void>;
}

/** Above the toolkit's back navigation (0), below its overlays and menu. */
const BEFORE_NAVIGATION = 1;

class NativeHardwareBackService extends HardwareBackService {
  private readonly platform = inject(Platform);

  onBack(handler: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(-1, (processNext) => {
      handler();
      processNext();
    });
  }

  takeBack(handler: () => boolean): Subscription {
    return this.platform.backButton.subscribeWithPriority(BEFORE_NAVIGATION, (processNext) => {
      if (!handler()) processNext();
    });
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** A browser has no back key to hook and no app to leave. */
class WebHardwareBackService extends HardwareBackService {
  onBack(): Subscription {
    return new Subscription();
  }

  takeBack(): Subscription {
    return new Subscription();
  }

  async exitApp(): Promise<void> {}
}
