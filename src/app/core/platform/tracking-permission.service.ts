import { Injectable } from '@angular/core';
import { byPlatform } from './native';

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/**
 * The iOS tracking permission and the advertising identifier. Rejects when the
 * plug-in is missing, fails or answers out of shape; callers fall back.
 */
@Injectable({
  providedIn: 'root',
  useFactory: byPlatform(
    () => new LazyNativeTrackingPermissionService(),
    () => new WebTrackingPermissionService(),
  ),
})
export abstract class TrackingPermissionService {
  abstract getStatus(): Promise<TrackingStatus>;
  /** Shows the system's prompt on iOS while the state is undetermined; Android only reports its state. */
  abstract request(): Promise<TrackingStatus>;
  /** The iOS identifier, else the Android one; empty when the device gives none. */
  abstract getAdvertisingId(): Promise<string>;
  abstract isAdTrackingLimited(): Promise<boolean>;
}

/** The phone's implementation, whose code loads with its first call: a browser never loads it. */
class LazyNativeTrackingPermissionService extends TrackingPermissionService {
  private loaded?: Promise<TrackingPermissionService>;

  getStatus = () => this.call('getStatus') as Promise<TrackingStatus>;
  request = () => this.call('request') as Promise<TrackingStatus>;
  getAdvertisingId = () => this.call('getAdvertisingId') as Promise<string>;
  isAdTrackingLimited = () => this.call('isAdTrackingLimited') as Promise<boolean>;

  private async call(name: keyof TrackingPermissionService): Promise<unknown> {
    return (await (this.loaded ??= import('./tracking-permission.native').then((m) => m.nativeTrackingPermission())))[name]();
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
