import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { byPlatform } from './native';

/** The native side, as the app expects it of its plug-in; it fails when the interface has no address. */
interface NetworkInterfacePlugin {
  getWiFiIPAddress(): Promise<{ ip: string }>;
  getCarrierIPAddress(): Promise<{ ip: string }>;
}

const NetworkInterface = registerPlugin<NetworkInterfacePlugin>('NetworkInterface');

/** IP addresses of the device's Wi-Fi and carrier interfaces. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeNetworkInterfaceService(), () => new WebNetworkInterfaceService()) })
export abstract class NetworkInterfaceService {
  abstract getWiFiIPAddress(): Promise<string>;
  abstract getCarrierIPAddress(): Promise<string>;
}

class NativeNetworkInterfaceService extends NetworkInterfaceService {
  async getWiFiIPAddress(): Promise<string> {
    return (await NetworkInterface.getWiFiIPAddress()).ip;
  }

  async getCarrierIPAddress(): Promise<string> {
    return (await NetworkInterface.getCarrierIPAddress()).ip;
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
