import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
}

/** The UI toolkit's loading overlay: a spinner, no text, no time limit. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly loadingController = inject(LoadingController);

  async create(): Promise<LoadingOverlay> {
    const overlay = await this.loadingController.create({ spinner: 'crescent' });
    return {
      present: () => overlay.present(),
      dismiss: () => overlay.dismiss(),
    };
  }
}
