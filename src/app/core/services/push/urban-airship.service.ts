import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { concatMap } from 'rxjs';
import { constants } from '../../config/constants';
import { Authentication } from '../../models/authentication.models';
import { PlatformService } from '../../platform/platform.service';
import { PushService } from '../../platform/push.service';
import { AuthService } from '../login/auth.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { MiddlewareService } from '../requests/middleware.service';
import { MAX_LINK_LENGTH, pagesAddress } from './in-app-address';
import { userName } from '../../helpers/user-name';

/** The push configuration the middleware serves. */
export interface AirshipConfiguration {
  APP_KEY: string;
  APP_SECRET: string;
  SITE: string;
  ENABLED: boolean;
}

export const ANDROID_NOTIFICATION_ICONS = { icon: 'ic_notification', largeIcon: 'ic_notification_large' } as const;
/** Sound (2) and alert (4); no badge. */
export const FOREGROUND_PRESENTATION = 6;

const ignore = () => undefined;

/** Push notifications: start, the user's switch, the named user and notification deep links. */
@Injectable({ providedIn: 'root' })
export class UrbanAirshipService {
  private readonly middlewareService = inject(MiddlewareService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly authService = inject(AuthService);
  private readonly pushService = inject(PushService);
  private readonly platformService = inject(PlatformService);
  private readonly navCtrl = inject(NavController);

  private followingNamedUser = false;
  private followingDeepLinks = false;

  /** Starts push when the served configuration enables it; returns before the start's outcome. */
  async establishConnection(): Promise<void> {
    const config = await this.middlewareService.getConfigurationByVariable<unknown>(constants.AIRSHIP_VARIABLE);
    if (!isEnabledConfiguration(config)) return;
    const credentials = { appKey: config.APP_KEY, appSecret: config.APP_SECRET };
    this.pushService
      .takeOff({ production: { ...credentials }, development: { ...credentials }, site: config.SITE })
      .then(
        () => {
          this.initialSetup(true);
          this.followNamedUser();
        },
        () => this.initialSetup(false),
      );
    this.followDeepLinks();
  }

  /** Applies and stores the user's switch; the plug-in's answers are not waited for. */
  setNotificationsConfig(on: boolean): void {
    if (on) {
      this.pushService.setAndroidNotificationConfig({ ...ANDROID_NOTIFICATION_ICONS }).catch(ignore);
      this.pushService.setPresentationOptions(FOREGROUND_PRESENTATION).catch(ignore);
    }
    this.localStorageService.setNotifications(on);
    this.pushService.setUserNotificationsEnabled(on).catch(ignore);
  }

  /** The stored switch; undefined until the first start with push enabled decides it. */
  notificationStatus(): boolean | undefined {
    return this.localStorageService.getNotifications();
  }

  /** The stored switch wins; the first start on a device stores the default. */
  private initialSetup(defaultSwitch: boolean): void {
    this.setNotificationsConfig(this.notificationStatus() ?? defaultSwitch);
  }

  private followNamedUser(): void {
    if (this.followingNamedUser) return;
    this.followingNamedUser = true;
    // For the app's life; one login at a time, so that a repeated login finds the name already set.
    this.authService.authentication
      .pipe(concatMap((authentication) => this.nameUser(authentication)))
      .subscribe();
  }

  /**
   * Names the device after the login; without one ('' clears the name), so
   * that a signed-out user's notifications stop reaching this device. A login
   * whose token names nobody leaves the name as it was.
   */
  private async nameUser(authentication: Authentication | undefined): Promise<void> {
    const wanted = authentication ? userName(authentication) : '';
    if (wanted === undefined || (authentication && !wanted)) return;
    try {
      const current = await this.pushService.getNamedUser();
      if (wanted !== current) this.pushService.setNamedUser(wanted).catch(ignore);
    } catch {
      // The plug-in's failures are not acted on.
    }
  }

  private followDeepLinks(): void {
    if (this.followingDeepLinks) return;
    this.followingDeepLinks = true;
    void this.readDeepLink();
    // For the app's life.
    this.pushService.deepLinkEvents.subscribe(() => void this.readDeepLink());
  }

  private async readDeepLink(): Promise<void> {
    let link: string | null;
    try {
      link = await this.pushService.getDeepLink(true);
    } catch {
      return;
    }
    if (typeof link !== 'string' || !link || link.length > MAX_LINK_LENGTH) return;
    const address = pushLinkAddress(link, this.platformService.isIos());
    if (address) void this.navCtrl.navigateRoot(address);
  }
}

function isEnabledConfiguration(value: unknown): value is AirshipConfiguration {
  if (!value || typeof value !== 'object') return false;
  const config = value as Partial<Record<keyof AirshipConfiguration, unknown>>;
  return (
    config.ENABLED === true &&
    typeof config.APP_KEY === 'string' &&
    typeof config.APP_SECRET === 'string' &&
    typeof config.SITE === 'string'
  );
}

/**
 * iOS hands the link percent-encoded: "%XX" is that character and "%uXXXX"
 * that UTF-16 unit; "+" stays a plus sign.
 */
export function decodeIosDeepLink(link: string): string {
  return link.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, unit?: string, byte?: string) =>
    String.fromCharCode(parseInt(unit ?? byte ?? '', 16)),
  );
}

/**
 * The address of a notification's deep link: a path under "/pages/". On iOS
 * the decoded text is the path itself; on Android the text is a path as an
 * address writes it, so each segment is percent-decoded and an encoded slash
 * stays inside its segment. None for a link that cannot be read or leaves the area.
 */
export function pushLinkAddress(link: string, ios: boolean) {
  if (ios) return pagesAddress(decodeIosDeepLink(link).split('/'));
  try {
    return pagesAddress(link.split('/').map((segment) => decodeURIComponent(segment)));
  } catch {
    return undefined;
  }
}
