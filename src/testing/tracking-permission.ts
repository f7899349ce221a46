import { TrackingPermissionService, TrackingStatus } from '../app/core/platform/tracking-permission.service';

/** The tracking permission plug-in with the answers a test sets; a request grants it. */
export class FakeTrackingPermission implements TrackingPermissionService {
  constructor(
    public status: TrackingStatus = 'notDetermined',
    public advertisingId = 'ad-1',
    public limited = false,
  ) {}

  async getStatus(): Promise<TrackingStatus> {
    return this.status;
  }
  async request(): Promise<TrackingStatus> {
    return (this.status = 'authorized');
  }
  async getAdvertisingId(): Promise<string> {
    return this.advertisingId;
  }
  async isAdTrackingLimited(): Promise<boolean> {
    return this.limited;
  }
}
