import { AdvertisingId, type AdvertisingIdPlugin } from '@capacitor-community/advertising-id';
import { answerField } from './plugin-calls';
// Types only: importing the service itself would pull it out of the start-up bundle's own chunk.
import type { TrackingPermissionService, TrackingStatus } from './tracking-permission.service';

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
export class NativeTrackingPermissionService implements TrackingPermissionService {
  constructor(private readonly plugin: () => Promise<AdvertisingIdPlugin>) {}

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

export const nativeTrackingPermission = () => new NativeTrackingPermissionService(async () => AdvertisingId);
