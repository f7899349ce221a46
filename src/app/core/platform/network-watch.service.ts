import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, filter, map, share } from 'rxjs';

/**
 * Connect and disconnect events of the network plug-in. Capacitor's browser
 * version follows the browser's online and offline events, so one
 * implementation serves both.
 */
@Injectable({ providedIn: 'root' })
export class NetworkWatchService {
  /** true on every connect event, false on every disconnect event. */
  private readonly changes = new Observable<boolean>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(status.connected));
    return () => void handle.then((listener) => listener.remove());
  }).pipe(share());

  readonly disconnects: Observable<void> = this.changes.pipe(
    filter((connected) => !connected),
    map(() => undefined),
  );

  readonly connects: Observable<void> = this.changes.pipe(
    filter((connected) => connected),
    map(() => undefined),
  );
}
