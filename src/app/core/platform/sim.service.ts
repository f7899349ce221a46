import { Injectable } from '@angular/core';
import { byPlatform } from './native';
import { answerField, cordovaCall } from './plugin-calls';

declare global {
  interface Window {
    /** Where Cordova plug-ins without a namespace of their own merge theirs. */
    plugins?: { sim?: object };
  }
}

/** The SIM card's carrier. Rejects when the plug-in is missing, fails or answers out of shape; callers fall back. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeSimService(), () => new WebSimService()) })
export abstract class SimService {
  abstract getCarrierName(): Promise<string>;
}

/** cordova-plugin-sim: `getSimInfo(success, failure)`; `carrierName` is empty without a SIM card. */
export class NativeSimService extends SimService {
  async getCarrierName(): Promise<string> {
    return answerField(await cordovaCall(window.plugins?.sim, 'getSimInfo'), 'carrierName', 'string');
  }
}

/** A browser has no SIM card. */
class WebSimService extends SimService {
  async getCarrierName(): Promise<string> {
    return '';
  }
}
