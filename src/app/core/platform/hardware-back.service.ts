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
  abstract exitApp(): Promise<void>;
}

class NativeHardwareBackService extends HardwareBackService {
  private readonly platform = inject(Platform);

  onBack(handler: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(-1, (processNext) => {
      handler();
      processNext();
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

  async exitApp(): Promise<void> {}
}
