import { Injectable, Injector, inject } from '@angular/core';

export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
}

/** The UI toolkit's loading overlay: a spinner, no text, no time limit. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly injector = inject(Injector);

  async create(): Promise<LoadingOverlay> {
    // The overlay's code is fetched with the first overlay, not with the first screen.
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const overlay = await this.injector.get(LoadingController).create({ spinner: 'crescent' });
    return {
      present: () => overlay.present(),
      dismiss: () => overlay.dismiss(),
    };
  }
}
