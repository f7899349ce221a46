import { Injectable } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';
import { byPlatform } from './native';
import { readDeviceCue, recordDeviceCall } from './device-control';
import { cordovaCall } from './plugin-calls';

export interface PushCredentials {
  appKey: string;
  appSecret: string;
}

export interface PushStartConfig {
  production: PushCredentials;
  development: PushCredentials;
  site: string;
}

export interface AndroidNotificationConfig {
  icon: string;
  largeIcon: string;
}

/** The document event the push plug-in fires when a notification's deep link arrives. */
export const PUSH_DEEP_LINK_EVENT = 'urbanairship.deep_link';

/**
 * The push service's phone plug-in. Every call settles: it resolves with the
 * plug-in's answer or rejects with its failure message.
 */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativePushService(), () => new WebPushService()) })
export abstract class PushService {
  abstract takeOff(config: PushStartConfig): Promise<void>;
  abstract setAndroidNotificationConfig(config: AndroidNotificationConfig): Promise<void>;
  /** Flags of the plug-in's presentation options: badge 1, sound 2, alert 4. */
  abstract setPresentationOptions(options: number): Promise<void>;
  abstract setUserNotificationsEnabled(enabled: boolean): Promise<void>;
  /** The current named user, '' when none. */
  abstract getNamedUser(): Promise<string>;
  /** '' clears the named user (the plug-in then resets its contact). */
  abstract setNamedUser(name: string): Promise<void>;
  /** The deep link of the last opened notification, or null; `clear` forgets it once read. */
  abstract getDeepLink(clear: boolean): Promise<string | null>;

  /** Emits on every deep-link event of the page's document. */
  readonly deepLinkEvents: Observable<void> = fromEvent(document, PUSH_DEEP_LINK_EVENT).pipe(map(() => undefined));
}

/** The plug-in's JavaScript interface, as the Cordova bridge installs it. */
interface UAirshipPlugin {
  takeOff(config: PushStartConfig, success: () => void, failure: (message: unknown) => void): void;
  setAndroidNotificationConfig(config: AndroidNotificationConfig, success: () => void, failure: (message: unknown) => void): void;
  setPresentationOptions(options: number, success: () => void, failure: (message: unknown) => void): void;
  setUserNotificationsEnabled(enabled: boolean, success: () => void, failure: (message: unknown) => void): void;
  getNamedUser(success: (name: string | null) => void, failure: (message: unknown) => void): void;
  setNamedUser(name: string, success: () => void, failure: (message: unknown) => void): void;
  getDeepLink(clear: boolean, success: (link: string | null) => void, failure: (message: unknown) => void): void;
}

declare global {
  interface Window {
    UAirship?: UAirshipPlugin;
  }
}

class NativePushService extends PushService {
  takeOff(config: PushStartConfig): Promise<void> {
    return this.call('takeOff', config);
  }

  setAndroidNotificationConfig(config: AndroidNotificationConfig): Promise<void> {
    return this.call('setAndroidNotificationConfig', config);
  }

  setPresentationOptions(options: number): Promise<void> {
    return this.call('setPresentationOptions', options);
  }

  setUserNotificationsEnabled(enabled: boolean): Promise<void> {
    return this.call('setUserNotificationsEnabled', enabled);
  }

  async getNamedUser(): Promise<string> {
    return ((await cordovaCall(window.UAirship, 'getNamedUser')) as string | null) ?? '';
  }

  setNamedUser(name: string): Promise<void> {
    return this.call('setNamedUser', name);
  }

  async getDeepLink(clear: boolean): Promise<string | null> {
    return ((await cordovaCall(window.UAirship, 'getDeepLink', clear)) as string | null) ?? null;
  }

  private async call(method: keyof UAirshipPlugin, ...args: unknown[]): Promise<void> {
    await cordovaCall(window.UAirship, method, ...args);
  }
}

/** What the control service tells the browser version of the push plug-in. */
interface PushCue {
  /** Whether the start succeeds. */
  takeOff?: 'ok' | 'fail';
  namedUser?: string;
}

/**
 * A browser has no push service. This version records every call and plays
 * what the control service sets (the start's outcome, an opened notification's
 * deep link); without it the start succeeds and no notification was opened.
 * The deep-link event is the document event a phone's plug-in fires.
 */
class WebPushService extends PushService {
  /** The start's outcome; calls wait for it as the phone's plug-in queues them behind the start. */
  private started: Promise<boolean> | undefined;
  private namedUser: string | undefined;

  takeOff(config: PushStartConfig): Promise<void> {
    // The secret stays out of the record.
    const masked = (credentials: PushCredentials) => ({ appKey: credentials.appKey, appSecret: credentials.appSecret ? '(set)' : '' });
    void recordDeviceCall('push', 'takeOff', [{ production: masked(config.production), development: masked(config.development), site: config.site }]);
    this.started = readDeviceCue<PushCue>('/push').then((cue) => cue?.takeOff !== 'fail');
    return this.started.then((ok) => {
      if (!ok) throw new Error('Push service could not start');
    });
  }

  async setAndroidNotificationConfig(config: AndroidNotificationConfig): Promise<void> {
    await this.record('setAndroidNotificationConfig', [config]);
  }

  async setPresentationOptions(options: number): Promise<void> {
    await this.record('setPresentationOptions', [options]);
  }

  async setUserNotificationsEnabled(enabled: boolean): Promise<void> {
    await this.record('setUserNotificationsEnabled', [enabled]);
  }

  async getNamedUser(): Promise<string> {
    await this.record('getNamedUser', []);
    if (this.namedUser === undefined) this.namedUser = (await readDeviceCue<PushCue>('/push'))?.namedUser ?? '';
    return this.namedUser;
  }

  async setNamedUser(name: string): Promise<void> {
    await this.record('setNamedUser', [name]);
    this.namedUser = name;
  }

  async getDeepLink(clear: boolean): Promise<string | null> {
    await this.record('getDeepLink', [clear]);
    const cue = await readDeviceCue<{ deepLink?: string | null }>('/push/deep-link' + (clear ? '?clear=true' : ''));
    return cue?.deepLink ?? null;
  }

  /** Records the call; like the phone's plug-in, it fails without a successful start. */
  private async record(operation: string, args: unknown[]): Promise<void> {
    void recordDeviceCall('push', operation, args);
    if (!(await this.started)) throw new Error('TakeOff not called');
  }
}
