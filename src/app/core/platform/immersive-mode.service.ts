import { Injectable } from '@angular/core';
import { byPlatform } from './native';
import { cordovaCall, expectType, nativePlatform } from './plugin-calls';

declare global {
  interface Window {
    AndroidFullScreen?: object;
  }
}

/**
 * Android immersive full screen (system bars hidden) and the system UI shown again.
 * Only Android has it: elsewhere asking for it fails, and callers log that.
 */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeImmersiveModeService(), () => new WebImmersiveModeService()) })
export abstract class ImmersiveModeService {
  abstract isSupported(): Promise<boolean>;
  abstract enable(): Promise<void>;
  abstract showSystemUI(): Promise<void>;
}

/**
 * cordova-plugin-fullscreen, Android only. Its script is there on iOS too but
 * nothing native answers it, so a call there would never settle: it is not made.
 */
export class NativeImmersiveModeService extends ImmersiveModeService {
  async isSupported(): Promise<boolean> {
    return expectType(await this.call('isImmersiveModeSupported'), 'boolean', 'isImmersiveModeSupported');
  }

  async enable(): Promise<void> {
    await this.call('immersiveMode');
  }

  /** Nothing to show again where there is no immersive mode. */
  async showSystemUI(): Promise<void> {
    if (nativePlatform() !== 'android') return;
    await this.call('showSystemUI');
  }

  private async call(method: string): Promise<unknown> {
    if (nativePlatform() !== 'android') throw new Error('Immersive mode exists only on Android');
    return cordovaCall(window.AndroidFullScreen, method);
  }
}

/**
 * A browser hides its own interface only through the Fullscreen API, which the
 * player uses itself; so there is no immersive mode to turn on, and showing the
 * system UI again means leaving whatever full screen is still on.
 */
class WebImmersiveModeService extends ImmersiveModeService {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async enable(): Promise<void> {}

  async showSystemUI(): Promise<void> {
    if (!document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch {
      // Left already.
    }
  }
}
