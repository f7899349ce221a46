import { Injectable, inject } from '@angular/core';
import { BrowserService } from '../../core/platform/browser.service';

/**
 * Web banners in the in-app browser, with the app's options for the platform.
 * Nothing of the visit is followed: the user closes the browser to come back.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly browserService = inject(BrowserService);

  async openBrowser(address: string): Promise<void> {
    // The address comes from the content server: only web pages open, never a script address.
    if (!isWebAddress(address)) {
      console.error('Banner address is not a web page');
      return;
    }
    await this.browserService.open(address);
  }
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
