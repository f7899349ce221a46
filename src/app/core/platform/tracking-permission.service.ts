import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { byPlatform } from './native';

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The native side of the advertising identifier, as the app expects it of its plug-in. */
interface AdvertisingIdPlugin {
  getTrackingStatus(): Promise<{ status: TrackingStatus }>;
  requestTracking(): Promise<{ status: TrackingStatus }>;
}

const AdvertisingId = registerPlugin<AdvertisingIdPlugin>('AdvertisingId');

/** The iOS tracking permission. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeTrackingPermissionService(), () => new WebTrackingPermissionService()) })
export abstract class TrackingPermissionService {
  abstract getStatus(): Promise<TrackingStatus>;
  abstract request(): Promise<TrackingStatus>;
}

class NativeTrackingPermissionService extends TrackingPermissionService {
  async getStatus(): Promise<TrackingStatus> {
    return (await AdvertisingId.getTrackingStatus()).status;
  }

  async request(): Promise<TrackingStatus> {
    return (await AdvertisingId.requestTracking()).status;
  }
}

/** A browser cannot be asked for tracking permission. */
class WebTrackingPermissionService extends TrackingPermissionService {
  async getStatus(): Promise<TrackingStatus> {
    return 'restricted';
  }

  async request(): Promise<TrackingStatus> {
    return 'restricted';
  }
}
