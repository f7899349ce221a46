import { Injectable, inject } from '@angular/core';
import { AppInfoService } from '../platform/app-info.service';
import { LoadingService } from '../services/requests/loading.service';
import { LocalStorageService, readCounter } from '../services/storage/local-storage.service';
import { MiddlewareService } from '../services/requests/middleware.service';
import { isBehind } from '../helpers/version-number';
import { describeError } from '../helpers/describe-error';

export interface LandingButton {
  enabled?: boolean;
  text?: string;
}

/** One platform's update notice. */
export interface LandingNotice {
  state?: boolean;
  version?: string;
  /** A number, or a text of digits. */
  views?: number | string;
  required?: unknown;
  image?: string;
  message?: string;
  confirm?: LandingButton;
  cancel?: LandingButton;
}

/** The value of "app_landing". */
export interface AppLanding {
  android?: LandingNotice;
  ios?: LandingNotice;
}

export interface VersionCheckResult {
  installedVersion: string | undefined;
  /** The update-notice counter as stored. */
  userViewedCount: string;
  data: LandingNotice;
}

export const APP_LANDING_VARIABLE = 'app_landing';
/** The remote update notice for the running platform, the installed version and the update-notice counter. */
@Injectable({ providedIn: 'root' })
export class CheckVersionService {
  readonly SERVICE_KEY = 'VERSION';

  private readonly middlewareService = inject(MiddlewareService);
  private readonly loadingService = inject(LoadingService);
  private readonly appInfoService = inject(AppInfoService);
  private readonly localStorageService = inject(LocalStorageService);

  /** None when the notice cannot be read; the counter then stays as it was. */
  async checkVersion(platform: string): Promise<VersionCheckResult | undefined> {
    this.loadingService.setLoading(true, this.SERVICE_KEY);
    try {
      const landing = await this.middlewareService.getConfigurationByVariable<AppLanding>(APP_LANDING_VARIABLE);
      const installedVersion = await this.getInstalledVersionNumber();
      const notice = platform === 'android' ? landing?.android : landing?.ios;
      if (!notice || typeof notice !== 'object') throw new Error('no update notice for ' + platform);
      const userViewedCount = nextViewedCount(notice, installedVersion, this.localStorageService.getUpdateLandingViewed());
      this.localStorageService.setUpdateLandingViewed(userViewedCount);
      return { installedVersion, userViewedCount, data: notice };
    } catch (error) {
      console.error('Update check failed', describeError(error));
      return undefined;
    } finally {
      this.loadingService.setLoading(false, this.SERVICE_KEY);
    }
  }

  async getInstalledVersionNumber(): Promise<string | undefined> {
    try {
      return await this.appInfoService.getVersionNumber();
    } catch (error) {
      console.error('Installed version could not be read', describeError(error));
      return undefined;
    }
  }
}

/**
 * The counter to store: "0" when the installed version is not behind or nothing readable
 * was stored; one more while it is at most `views` and the notice can be
 * cancelled; otherwise as it was. Throws when a field it must read is missing.
 */
export function nextViewedCount(notice: LandingNotice, installedVersion: string | undefined, stored: string | null): string {
  const version = required(notice.version, 'version');
  const counter = readCounter(stored);
  if (!isBehind(installedVersion, version) || counter === undefined) return '0';
  const views = Number(required(notice.views, 'views'));
  if (counter <= views && required(notice.cancel, 'cancel').enabled === true) return String(counter + 1);
  return String(counter);
}

/** Whether the update dialog is due for a checked notice. */
export function isUpdateDue({ installedVersion, userViewedCount, data }: VersionCheckResult): boolean {
  const behind = isBehind(installedVersion, data.version);
  const counting = data.state === true && behind && Number(userViewedCount) <= Number(data.views);
  const forced = data.cancel?.enabled === false && behind;
  return counting || forced;
}

function required<T>(value: T | undefined | null, name: string): T {
  if (value === undefined || value === null) throw new Error(`update notice without ${name}`);
  return value;
}
