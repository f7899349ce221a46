import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { byPlatform } from './native';

/** The phone's status bar, hidden while a video plays full screen. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeStatusBarService(), () => new WebStatusBarService()) })
export abstract class StatusBarService {
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
}

class NativeStatusBarService extends StatusBarService {
  async hide(): Promise<void> {
    await StatusBar.hide();
  }

  async show(): Promise<void> {
    await StatusBar.show();
  }
}

/** A browser page has no status bar of its own to hide. */
class WebStatusBarService extends StatusBarService {
  async hide(): Promise<void> {}

  async show(): Promise<void> {}
}
