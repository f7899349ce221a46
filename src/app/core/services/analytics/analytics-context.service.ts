import { Injectable, inject } from '@angular/core';
import {
  AnalyticsContext,
  AnalyticsContextInLine,
  AppContext,
  AppContextInLine,
  DeviceContext,
  DeviceContextInLine,
  NetworkContext,
  OrEmpty,
  OsContext,
  OsContextInLine,
  ScreenContext,
} from '../../models/analytics.models';
import { AppInfoService } from '../../platform/app-info.service';
import { BluetoothService } from '../../platform/bluetooth.service';
import { DeviceInfo, DeviceInfoService } from '../../platform/device-info.service';
import { NetworkInterfaceService } from '../../platform/network-interface.service';
import { NetworkService } from '../../platform/network.service';
import { PlatformService } from '../../platform/platform.service';
import { SimService } from '../../platform/sim.service';
import { TrackingPermissionService } from '../../platform/tracking-permission.service';
import { text } from './analytics-text';

/**
 * The device, app and network values of every analytics call, nested and flat.
 * Nothing is cached: each form asks the plug-ins anew, one after the other, and
 * a plug-in that fails gives the empty text.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsContextService {
  private readonly appVersion = inject(AppInfoService);
  private readonly bluetoothle = inject(BluetoothService);
  private readonly plt = inject(PlatformService);
  private readonly network = inject(NetworkService);
  private readonly networkInterface = inject(NetworkInterfaceService);
  private readonly device = inject(DeviceInfoService);
  private readonly sim = inject(SimService);
  private readonly advertising = inject(TrackingPermissionService);

  constructor() {
    // The Bluetooth state can be asked only once the plug-in has started.
    this.plt
      .ready()
      .then(() => this.bluetoothle.initialize())
      .catch(() => undefined);
  }

  async context(): Promise<AnalyticsContext> {
    const app = await this.app();
    const device = await this.deviceInfo();
    const network = await this.netWork();
    const os = await this.os();
    const screen = await this.screen();
    return { app, device, network, os, screen };
  }

  async contextInLine(): Promise<AnalyticsContextInLine> {
    const app = await this.appInLine();
    const device = await this.deviceInfoInLine();
    const network = await this.netWork();
    const os = await this.osInLine();
    const screen = await this.screen();
    return { ...app, ...device, ...network, ...os, ...screen };
  }

  async app(): Promise<AppContext> {
    const build = await this.orEmpty(() => this.appVersion.getVersionCode());
    const name = await this.orEmpty(() => this.appVersion.getAppName());
    const version = await this.orEmpty(() => this.appVersion.getVersionNumber());
    const namespace = await this.orEmpty(() => this.appVersion.getPackageName());
    return { build, name, version, namespace };
  }

  async appInLine(): Promise<AppContextInLine> {
    const { build, name, version, namespace } = await this.app();
    return { app_build: build, app_name: name, version, app_namespace: namespace };
  }

  async deviceInfo(): Promise<DeviceContext> {
    const advertisingId = await this.orEmpty(() => this.advertising.getAdvertisingId());
    const limited = await this.orEmpty(() => this.advertising.isAdTrackingLimited());
    const id = await this.orEmpty(() => this.device.getId());
    const info = await this.deviceDescription();
    return {
      adTrackingEnabled: limited === '' ? '' : !limited,
      advertisingId,
      id,
      manufacturer: info.manufacturer,
      model: info.model,
      name: info.name,
      type: text(info.platform).toLowerCase(),
    };
  }

  async deviceInfoInLine(): Promise<DeviceContextInLine> {
    const device = await this.deviceInfo();
    return {
      adTrackingEnabled: device.adTrackingEnabled,
      advertisingId: device.advertisingId,
      device_id: device.id,
      device_manufacturer: device.manufacturer,
      device_model: device.model,
      device_name: device.name,
      device_type: device.type,
    };
  }

  /** The carrier address when there is one, else the Wi-Fi address. */
  async netWork(): Promise<NetworkContext> {
    const type = await this.orEmpty(() => this.network.getConnectionType());
    const wifiIp = await this.orEmpty(() => this.networkInterface.getWiFiIPAddress());
    const carrierIp = await this.orEmpty(() => this.networkInterface.getCarrierIPAddress());
    const bluetooth = await this.orEmpty(() => this.bluetoothle.isEnabled());
    const carrier = await this.orEmpty(() => this.sim.getCarrierName());
    const wifi = type === 'wifi';
    return { ip: carrierIp || wifiIp || '', bluetooth, carrier, cellular: !wifi, wifi };
  }

  async os(): Promise<OsContext> {
    const info = await this.deviceDescription();
    return { name: text(info.platform).toLowerCase(), version: info.osVersion };
  }

  async osInLine(): Promise<OsContextInLine> {
    const { name, version } = await this.os();
    return { os_name: name, os_version: version };
  }

  async screen(): Promise<ScreenContext> {
    const width = this.plt.width();
    const height = this.plt.height();
    return { density: `${width}x${height}`, height: `${height}px`, width: `${width}px` };
  }

  private async deviceDescription(): Promise<DeviceInfo> {
    try {
      return await this.device.getInfo();
    } catch {
      return { platform: '', osVersion: '', manufacturer: '', model: '', name: '' };
    }
  }

  private async orEmpty<T>(request: () => Promise<T>): Promise<OrEmpty<T>> {
    try {
      return await request();
    } catch {
      return '';
    }
  }
}
