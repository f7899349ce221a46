import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { InAppBrowserService } from '../app/core/platform/in-app-browser.service';

/** One open in-app browser whose pages the test loads; closing it, by the app or the user, emits `closed`. */
export function fakeBrowserSession() {
  const pageLoaded = new Subject<string>();
  const closed = new Subject<void>();
  const close = vi.fn(() => closed.next());
  return { pageLoaded, closed, close };
}

/** An in-app browser that records every address opened and hands over the one session. */
export function fakeInAppBrowser() {
  const browser = fakeBrowserSession();
  const open = vi.fn<(url: string) => Promise<typeof browser>>(async () => browser);
  const provider: Provider = { provide: InAppBrowserService, useValue: { open } };
  return { open, browser, provider };
}
