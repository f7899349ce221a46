import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { byPlatform } from './native';
import { recordDeviceCall } from './device-control';

/** How long the store may take to open before the attempt counts as failed. */
export const STORE_PAGE_TIMEOUT_MS = 15_000;

/** The app's page in the phone's app store. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeStorePageService(), () => new WebStorePageService()) })
export abstract class StorePageService {
  /**
   * Opens the store page for the argument: on Android the package name, on
   * iOS the package name, "/" and the store's numeric app id.
   */
  abstract open(argument: string): Promise<void>;
}

/** The store's own id: the package name on Android, "id" and the numeric id on iOS. */
export function storeListingId(argument: string, ios: boolean): string {
  if (!ios) return argument;
  const id = argument.slice(argument.lastIndexOf('/') + 1);
  return id.startsWith('id') ? id : 'id' + id;
}

class NativeStorePageService extends StorePageService {
  async open(argument: string): Promise<void> {
    const { NativeMarket } = await import('@capacitor-community/native-market');
    const ios = Capacitor.getPlatform() === 'ios';
    const opening = NativeMarket.openStoreListing({ appId: storeListingId(argument, ios) });
    // On iOS the plug-in never answers when the store cannot open.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The store page did not open in time')), STORE_PAGE_TIMEOUT_MS);
    });
    try {
      await Promise.race([opening, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A browser has no app store: the argument is recorded. */
class WebStorePageService extends StorePageService {
  async open(argument: string): Promise<void> {
    await recordDeviceCall('store', 'openStoreListing', [argument]);
  }
}
