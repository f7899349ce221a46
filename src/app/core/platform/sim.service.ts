import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { byPlatform } from './native';

/** The native side, as the app expects it of its plug-in. */
interface SimPlugin {
  getSimInfo(): Promise<{ carrierName: string }>;
}

const Sim = registerPlugin<SimPlugin>('Sim');

/** The SIM card's carrier. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeSimService(), () => new WebSimService()) })
export abstract class SimService {
  abstract getCarrierName(): Promise<string>;
}

class NativeSimService extends SimService {
  async getCarrierName(): Promise<string> {
    return (await Sim.getSimInfo()).carrierName;
  }
}

/** A browser has no SIM card. */
class WebSimService extends SimService {
  async getCarrierName(): Promise<string> {
    return '';
  }
}
