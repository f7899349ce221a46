import { Injectable, inject } from '@angular/core';
import { Observable, Subject, map } from 'rxjs';
import { constants } from '../config/constants';
import { byPlatform } from './native';
import { PlatformService } from './platform.service';

/** One open in-app browser. */
export interface BrowserSession {
  /** The address of every page the browser finishes loading. */
  readonly pageLoaded: Observable<string>;
  /** Emits once when the browser closes, whoever closed it. */
  readonly closed: Observable<void>;
  close(): void;
}

/** What the stand-in pages post to their opener on a desktop browser. */
export const PAGE_LOADED_MESSAGE = 'zuvo-browser-page';

/** Pages outside the app: the identity provider, the shop, web banners. */
@Injectable({
  providedIn: 'root',
  useFactory: byPlatform(
    () => new NativeBrowserService(),
    () => new WebBrowserService(),
  ),
})
export abstract class BrowserService {
  private readonly platformService = inject(PlatformService);

  /** Opens the address with the given target and options (option pairs handed over in their order). */
  abstract create(url: string, target?: string, options?: Readonly<Record<string, string>>): Promise<BrowserSession>;

  /** Opens the address with the app's options and target for the running platform, else the browser's defaults. */
  open(url: string): Promise<BrowserSession> {
    const chosen = this.defineOptions();
    return chosen ? this.create(url, chosen.target, chosen.options) : this.create(url);
  }

  /** The app's target and options for the running platform; none off the phone platforms. */
  defineOptions(): { target: string; options: Readonly<Record<string, string>> } | undefined {
    const { IN_APP_BROWSER_OPTIONS: settings } = constants;
    if (this.platformService.isAndroid()) return { target: settings.ANDROID_TARGET.target, options: settings.ANDROID_OPTIONS };
    if (this.platformService.isIos()) return { target: settings.iOS_TARGET.target, options: settings.iOS_OPTIONS };
    return undefined;
  }
}

declare global {
  interface Window {
    cordova?: { InAppBrowser?: { open?: unknown } };
  }
}

/** cordova-plugin-inappbrowser through its wrapper, loaded only on a phone. */
export class NativeBrowserService extends BrowserService {
  async create(url: string, target?: string, options?: Readonly<Record<string, string>>): Promise<BrowserSession> {
    // Without the plug-in the wrapper would open the page in the app's own web view.
    if (typeof window.cordova?.InAppBrowser?.open !== 'function') throw new Error('The in-app browser plug-in is not installed');
    // The wrapper joins the option pairs in their key order.
    const { InAppBrowser } = await import('@awesome-cordova-plugins/in-app-browser');
    const browser = InAppBrowser.create(url, target, options ? { ...options } : undefined);
    return {
      pageLoaded: browser.on('loadstop').pipe(map((event) => event.url)),
      closed: browser.on('exit').pipe(map(() => undefined)),
      close: () => browser.close(),
    };
  }
}

/**
 * A desktop browser has no in-app browser: a pop-up window stands in. Its pages
 * cannot be read across origins, so each page posts its own address to the
 * opener; only messages from the pop-up whose address lies on the sender's own
 * origin count. Whether the user closed the pop-up can only be seen by looking.
 */
class WebBrowserService extends BrowserService {
  async create(url: string): Promise<BrowserSession> {
    const pageLoaded = new Subject<string>();
    const closed = new Subject<void>();
    const popup = window.open(url, '_blank', 'popup,width=420,height=760');
    let watch: ReturnType<typeof setInterval> | undefined;

    const onMessage = (event: MessageEvent) => {
      if (!popup || event.source !== popup) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (!data || data.type !== PAGE_LOADED_MESSAGE || typeof data.url !== 'string') return;
      let origin: string;
      try {
        origin = new URL(data.url).origin;
      } catch {
        return;
      }
      if (origin === event.origin) pageLoaded.next(data.url);
    };
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearInterval(watch);
      window.removeEventListener('message', onMessage);
      closed.next();
      closed.complete();
      pageLoaded.complete();
    };

    if (popup) {
      window.addEventListener('message', onMessage);
      watch = setInterval(() => popup.closed && finish(), 300);
    } else {
      // Blocked: report it closed once the caller is listening.
      setTimeout(finish);
    }
    return {
      pageLoaded: pageLoaded.asObservable(),
      closed: closed.asObservable(),
      close: () => {
        popup?.close();
        finish();
      },
    };
  }
}
