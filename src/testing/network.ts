import { Subject } from 'rxjs';
import { NetworkWatchService } from '../app/core/platform/network-watch.service';

/** The network plug-in's connect and disconnect events, fired by the test. */
export class FakeNetworkWatch implements Pick<NetworkWatchService, 'connects' | 'disconnects'> {
  readonly connects = new Subject<void>();
  readonly disconnects = new Subject<void>();
}
