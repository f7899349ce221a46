import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { byPlatform } from './native';

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The native side of the advertising identifier, as the app expects it of its plug-in. */
interface AdvertisingIdPlugin {
  getTrackingStatus(): Promise<{ status: TrackingStatus }>;
  requestTracking(): Promise<{ status: TrackingStatus }>;
  /** `idfa` on iOS, `aaid` on Android. */
  getAdvertisingId(): Promise<{ idfa?: string; aaid?: string }>;
  isLimitAdTrackingEnabled(): Promise<{ limited: boolean }>;
}

const AdvertisingId = registerPlugin<AdvertisingIdPlugin>('AdvertisingId');

/** The iOS tracking permission and the advertising identifier. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeTrackingPermissionService(), () => new WebTrackingPermissionService()) })
export abstract class TrackingPermissionService {
  abstract getStatus(): Promise<TrackingStatus>;
  abstract request(): Promise<TrackingStatus>;
  /** The iOS identifier, else the Android one; empty when the device gives neither. */
  abstract getAdvertisingId(): Promise<string>;
  abstract isAdTrackingLimited(): Promise<boolean>;
}

class NativeTrackingPermissionService extends TrackingPermissionService {
  async getStatus(): Promise<TrackingStatus> {
    return (await AdvertisingId.getTrackingStatus()).status;
  }

  async request(): Promise<TrackingStatus> {
    return (await AdvertisingId.requestTracking()).status;
  }

  async getAdvertisingId(): Promise<string> {
    const ids = await AdvertisingId.getAdvertisingId();
    return ids.idfa || ids.aaid || '';
  }

  async isAdTrackingLimited(): Promise<boolean> {
    return (await AdvertisingId.isLimitAdTrackingEnabled()).limited;
  }
}

/** A browser cannot be asked for tracking permission and has no advertising identifier. */
class WebTrackingPermissionService extends TrackingPermissionService {
  async getStatus(): Promise<TrackingStatus> {
    return 'restricted';
  }

  async request(): Promise<TrackingStatus> {
    return 'restricted';
  }

  async getAdvertisingId(): Promise<string> {
    return '';
  }

  async isAdTrackingLimited(): Promise<boolean> {
    return true;
  }
}
