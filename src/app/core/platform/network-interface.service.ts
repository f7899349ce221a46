import { Injectable } from '@angular/core';
import { byPlatform } from './native';
import { answerField, cordovaCall } from './plugin-calls';

declare global {
  interface Window {
    networkinterface?: object;
  }
}

/**
 * IP addresses of the device's Wi-Fi and carrier interfaces. Rejects when the
 * interface has no address or the plug-in is missing or answers out of shape;
 * callers fall back.
 */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeNetworkInterfaceService(), () => new WebNetworkInterfaceService()) })
export abstract class NetworkInterfaceService {
  abstract getWiFiIPAddress(): Promise<string>;
  abstract getCarrierIPAddress(): Promise<string>;
}

/** cordova-plugin-networkinterface: `getWiFiIPAddress(success, failure)` and `getCarrierIPAddress`, each `{ ip, subnet }`. */
export class NativeNetworkInterfaceService extends NetworkInterfaceService {
  async getWiFiIPAddress(): Promise<string> {
    return answerField(await cordovaCall(window.networkinterface, 'getWiFiIPAddress'), 'ip', 'string');
  }

  async getCarrierIPAddress(): Promise<string> {
    return answerField(await cordovaCall(window.networkinterface, 'getCarrierIPAddress'), 'ip', 'string');
  }
}

/** A page cannot see the addresses of the machine's interfaces. */
class WebNetworkInterfaceService extends NetworkInterfaceService {
  async getWiFiIPAddress(): Promise<string> {
    return '';
  }

  async getCarrierIPAddress(): Promise<string> {
    return '';
  }
}
