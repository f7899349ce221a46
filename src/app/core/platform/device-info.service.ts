import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { byPlatform } from './native';

export interface DeviceInfo {
  /** As the device reports it: "android", "ios" (or "web" in a desktop browser). */
  platform: string;
  osVersion: string;
  manufacturer: string;
  model: string;
  /** The user-chosen name; empty when the device has none. */
  name: string;
  /** The hardware serial, where the platform still hands it to apps. */
  serial?: string;
}

/** The device's unique id and description. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeDeviceInfoService(), () => new WebDeviceInfoService()) })
export abstract class DeviceInfoService {
  abstract getId(): Promise<string>;
  abstract getInfo(): Promise<DeviceInfo>;
}

class NativeDeviceInfoService extends DeviceInfoService {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
      name: info.name ?? '',
    };
  }
}

/**
 * Capacitor's browser version keeps a random id in local storage and reads the
 * rest from the user agent; a phone's user agent names the phone's system,
 * which is what the rest of the app (the UI toolkit's platform test) goes by too.
 */
class WebDeviceInfoService extends DeviceInfoService {
  async getId(): Promise<string> {
    try {
      return (await Device.getId()).identifier;
    } catch {
      return '';
    }
  }

  async getInfo(): Promise<DeviceInfo> {
    try {
      const info = await Device.getInfo();
      const system = info.operatingSystem;
      return {
        platform: system === 'android' || system === 'ios' ? system : 'web',
        osVersion: info.osVersion ?? '',
        manufacturer: info.manufacturer ?? '',
        model: info.model ?? '',
        name: info.name ?? '',
      };
    } catch {
      return { platform: 'web', osVersion: '', manufacturer: '', model: '', name: '' };
    }
  }
}
