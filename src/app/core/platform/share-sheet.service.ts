import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { byPlatform } from './native';

/** The phone's share sheet, given one text. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeShareSheetService(), () => new WebShareSheetService()) })
export abstract class ShareSheetService {
  /** True when the sheet took the text; false when it failed, was cancelled or is not available. Never throws. */
  abstract shareText(text: string): Promise<boolean>;
}

class NativeShareSheetService extends ShareSheetService {
  async shareText(text: string): Promise<boolean> {
    try {
      await Share.share({ text });
      return true;
    } catch {
      // Cancelled by the user, or no app to share with.
      return false;
    }
  }
}

/** The Web Share API where the browser has one; a desktop browser usually has none. */
class WebShareSheetService extends ShareSheetService {
  async shareText(text: string): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text });
      return true;
    } catch {
      return false;
    }
  }
}
