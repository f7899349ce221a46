import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { byPlatform } from './native';

@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeScreenOrientationService(), () => new WebScreenOrientationService()) })
export abstract class ScreenOrientationService {
  abstract lockPortrait(): Promise<void>;
  abstract unlock(): Promise<void>;
}

class NativeScreenOrientationService extends ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Browsers lock the orientation only in full screen, if at all: try, never fail. */
class WebScreenOrientationService extends ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    try {
      await (screen.orientation as unknown as LockableOrientation | undefined)?.lock?.('portrait');
    } catch {
      // Not supported here; the page simply follows the window.
    }
  }

  async unlock(): Promise<void> {
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}
