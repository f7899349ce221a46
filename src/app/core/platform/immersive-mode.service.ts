import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { byPlatform } from './native';

/** The native side of Android's immersive full screen, as the app expects it of its plug-in. */
interface ImmersiveModePlugin {
  isImmersiveModeSupported(): Promise<{ supported: boolean }>;
  immersiveMode(): Promise<void>;
  showSystemUI(): Promise<void>;
}

const ImmersiveMode = registerPlugin<ImmersiveModePlugin>('ImmersiveMode');

/**
 * Android immersive full screen (system bars hidden) and the system UI shown again.
 * Only Android has the plug-in; elsewhere its calls fail, and callers log that.
 */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeImmersiveModeService(), () => new WebImmersiveModeService()) })
export abstract class ImmersiveModeService {
  abstract isSupported(): Promise<boolean>;
  abstract enable(): Promise<void>;
  abstract showSystemUI(): Promise<void>;
}

class NativeImmersiveModeService extends ImmersiveModeService {
  async isSupported(): Promise<boolean> {
    return (await ImmersiveMode.isImmersiveModeSupported()).supported;
  }

  async enable(): Promise<void> {
    await ImmersiveMode.immersiveMode();
  }

  async showSystemUI(): Promise<void> {
    await ImmersiveMode.showSystemUI();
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
