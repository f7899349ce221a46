import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import { describeError } from '../helpers/describe-error';

/**
 * The app coming back to the foreground. Capacitor's browser version reports it
 * when the page becomes visible again, so one implementation serves both.
 */
@Injectable({ providedIn: 'root' })
export class AppResumeService {
  readonly resume: Observable<void> = new Observable<void>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    App.addListener('resume', () => subscriber.next())
      .then((added) => {
        handle = added;
        if (closed) void added.remove();
      })
      .catch((error: unknown) => console.error('Resume events unavailable', describeError(error)));
    return () => {
      closed = true;
      void handle?.remove();
    };
  }).pipe(share());
}
