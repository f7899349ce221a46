import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/**
 * Network information. Capacitor's browser version reads the same from the
 * browser's own connection API, so one implementation serves both.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  /** "wifi", "cellular", "none" or "unknown". */
  async getConnectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }
}
