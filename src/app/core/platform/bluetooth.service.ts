import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { byPlatform } from './native';

/** The native side, as the app expects it of its plug-in. */
interface BluetoothPlugin {
  initialize(): Promise<void>;
  isEnabled(): Promise<{ enabled: boolean }>;
}

const Bluetooth = registerPlugin<BluetoothPlugin>('Bluetooth');

/** Whether Bluetooth is switched on. The state can be asked only after `initialize`. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeBluetoothService(), () => new WebBluetoothService()) })
export abstract class BluetoothService {
  abstract initialize(): Promise<void>;
  abstract isEnabled(): Promise<boolean>;
}

class NativeBluetoothService extends BluetoothService {
  async initialize(): Promise<void> {
    await Bluetooth.initialize();
  }

  async isEnabled(): Promise<boolean> {
    return (await Bluetooth.isEnabled()).enabled;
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
