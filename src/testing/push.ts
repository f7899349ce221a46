import { Subject } from 'rxjs';
import { AndroidNotificationConfig, PushService, PushStartConfig } from '../app/core/platform/push.service';

/** A push plug-in that records its calls; the start's outcome and the pending deep link are set by the test. */
export class FakePushService implements Omit<PushService, 'deepLinkEvents'> {
  readonly calls: [string, ...unknown[]][] = [];
  readonly deepLinkEvents = new Subject<void>();
  startFails = false;
  namedUser = '';
  deepLink: string | null = null;

  async takeOff(config: PushStartConfig): Promise<void> {
    this.calls.push(['takeOff', config]);
    if (this.startFails) throw new Error('start failed');
  }
  async setAndroidNotificationConfig(config: AndroidNotificationConfig): Promise<void> {
    this.calls.push(['setAndroidNotificationConfig', config]);
  }
  async setPresentationOptions(options: number): Promise<void> {
    this.calls.push(['setPresentationOptions', options]);
  }
  async setUserNotificationsEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['setUserNotificationsEnabled', enabled]);
  }
  async getNamedUser(): Promise<string> {
    this.calls.push(['getNamedUser']);
    return this.namedUser;
  }
  async setNamedUser(name: string): Promise<void> {
    this.calls.push(['setNamedUser', name]);
    this.namedUser = name;
  }
  async getDeepLink(clear: boolean): Promise<string | null> {
    this.calls.push(['getDeepLink', clear]);
    const link = this.deepLink;
    if (clear) this.deepLink = null;
    return link;
  }

  /** The names of the calls made, in order. */
  operations(): string[] {
    return this.calls.map(([operation]) => operation);
  }
}
