import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { byPlatform } from './native';

@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeSplashScreenService(), () => new WebSplashScreenService()) })
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

class NativeSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

/** In a browser the splash is the #splash element of index.html. */
class WebSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    document.getElementById('splash')?.remove();
  }
}
