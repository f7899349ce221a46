import { Injectable } from '@angular/core';
import { endpoints } from '../../config/endpoints';
import { environment } from '../../config/environment';

/** What the shell's share button sends: set by the article screen and the featured-video player. */
export interface ShareMessage {
  title: string;
  /** The section segment of the link: "news" or "featured-videos". */
  deeplinkRoute: string;
  deeplinkId: string;
}

/** Holds the last share message for the life of the app; nothing clears it. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private message: ShareMessage | undefined;

  buildMessage(title: string, deeplinkRoute: string, deeplinkId: string): void {
    this.message = { title, deeplinkRoute, deeplinkId };
  }

  getMessage(): ShareMessage | undefined {
    return this.message;
  }
}

/** The four lines of the share text; the link has no scheme, and the deep links read it back. */
export function shareText(message: ShareMessage): string {
  const link = [
    environment.DEEPLINK_HOST,
    endpoints.deeplinkPrefix,
    message.deeplinkRoute,
    message.deeplinkId,
    environment.COUNTRY_CODE_GLOBAL,
  ].join('/');
  return [message.title, '', 'Enviado desde Zuvo Sports ' + environment.COUNTRY_NAME, link].join('\n');
}
