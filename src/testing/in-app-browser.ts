import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { BrowserService } from '../app/core/platform/browser.service';

/** One open in-app browser whose pages the test loads; closing it, by the app or the user, emits `closed`. */
export function fakeBrowserSession() {
  const pageLoaded = new Subject<string>();
  const closed = new Subject<void>();
  return { pageLoaded, closed, close: () => closed.next() };
}

/** An in-app browser that records every address opened and hands over the one session (spy on it to assert calls). */
export class FakeInAppBrowser {
  readonly browser = fakeBrowserSession();
  readonly opened: string[] = [];

  async open(url: string): Promise<ReturnType<typeof fakeBrowserSession>> {
    this.opened.push(url);
    return this.browser;
  }

  provider(): Provider {
    return { provide: BrowserService, useValue: this };
  }
}
