import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { byPlatform } from './native';
import { answerField } from './plugin-calls';

/**
 * The app's own plug-in (its native code is in the Android and iOS projects):
 * the adapter's state, read without asking the user for any permission.
 */
export interface BluetoothStatePlugin {
  isEnabled(): Promise<{ enabled: boolean }>;
}

const BluetoothState = registerPlugin<BluetoothStatePlugin>('BluetoothState');

/**
 * Whether Bluetooth is switched on. Rejects when the state cannot be read (on
 * iOS, before the user allowed Bluetooth) or the plug-in is missing; callers fall back.
 */
@Injectable({
  providedIn: 'root',
  useFactory: byPlatform(
    () => new NativeBluetoothService(() => BluetoothState),
    () => new WebBluetoothService(),
  ),
})
export abstract class BluetoothService {
  abstract initialize(): Promise<void>;
  abstract isEnabled(): Promise<boolean>;
}

export class NativeBluetoothService extends BluetoothService {
  constructor(private readonly plugin: () => BluetoothStatePlugin) {
    super();
  }

  /** Nothing to start: the state is read on each request. */
  async initialize(): Promise<void> {}

  async isEnabled(): Promise<boolean> {
    return answerField(await this.plugin().isEnabled(), 'enabled', 'boolean');
  }
}

interface NavigatorWithBluetooth {
  bluetooth?: { getAvailability?: () => Promise<boolean> };
}

/** Chromium tells whether an adapter is usable; other browsers tell nothing, which reads as off. */
class WebBluetoothService extends BluetoothService {
  async initialize(): Promise<void> {}

  async isEnabled(): Promise<boolean> {
    try {
      return (await (navigator as NavigatorWithBluetooth).bluetooth?.getAvailability?.()) === true;
    } catch {
      return false;
    }
  }
}
