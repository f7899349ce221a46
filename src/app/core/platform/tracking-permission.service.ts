import { Injectable } from '@angular/core';
import type { AdvertisingIdPlugin } from '@capacitor-community/advertising-id';
import { answerField, byPlatform } from './native';

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/**
 * The iOS tracking permission and the advertising identifier. Rejects when the
 * plug-in is missing, fails or answers out of shape; callers fall back.
 */
@Injectable({
  providedIn: 'root',
  useFactory: byPlatform(
    () => new NativeTrackingPermissionService(async () => (await import('@capacitor-community/advertising-id')).AdvertisingId),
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

const STATUSES: Readonly<Record<string, TrackingStatus>> = {
  Authorized: 'authorized',
  Denied: 'denied',
  'Not Determined': 'notDetermined',
  Restricted: 'restricted',
};

function trackingStatus(answer: unknown, key: string): TrackingStatus {
  const status = answerField(answer, key, 'string');
  if (!Object.hasOwn(STATUSES, status)) throw new TypeError(`Unknown tracking status "${status}"`);
  return STATUSES[status];
}

/**
 * @capacitor-community/advertising-id. Android reports "Denied" and an empty
 * id when the user limited ad tracking; iOS gives an id of zeros until the
 * user allowed tracking.
 */
export class NativeTrackingPermissionService extends TrackingPermissionService {
  constructor(private readonly plugin: () => Promise<AdvertisingIdPlugin>) {
    super();
  }

  async getStatus(): Promise<TrackingStatus> {
    return trackingStatus(await (await this.plugin()).getAdvertisingStatus(), 'status');
  }

  async request(): Promise<TrackingStatus> {
    return trackingStatus(await (await this.plugin()).requestTracking(), 'value');
  }

  async getAdvertisingId(): Promise<string> {
    const id = answerField(await (await this.plugin()).getAdvertisingId(), 'id', 'string');
    return /^[0-]*$/.test(id) ? '' : id;
  }

  async isAdTrackingLimited(): Promise<boolean> {
    return (await this.getStatus()) !== 'authorized';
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
