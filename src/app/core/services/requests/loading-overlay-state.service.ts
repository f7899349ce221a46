import { Injectable, inject, signal } from '@angular/core';
import { delay } from 'rxjs';
import { LoadingOverlay, LoadingOverlayService } from '../../platform/loading-overlay.service';
import { LoadingService } from './loading.service';
import { describeError } from '../../helpers/describe-error';

/** Keeps the one app-wide loading overlay in step with the pending work of `LoadingService`. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayStateService {
  private readonly loadingService = inject(LoadingService);
  private readonly loadingOverlayService = inject(LoadingOverlayService);

  private readonly visible = signal(false);
  /** True while an overlay is shown or being created. */
  readonly isVisible = this.visible.asReadonly();
  private overlay: LoadingOverlay | undefined;
  private creatingOverlay = false;
  private lastVisibility = false;

  /** Follows the pending work from its current value on; each value is handled in a later turn, in order. */
  loadingListener(): void {
    // For the app's life.
    this.loadingService.visibility.pipe(delay(0)).subscribe((visible) => void this.handleVisibility(visible));
  }

  private async handleVisibility(visible: boolean): Promise<void> {
    this.lastVisibility = visible;
    if (this.creatingOverlay) return; // acted on once the creation has ended
    if (visible && !this.visible()) {
      this.visible.set(true);
      this.creatingOverlay = true;
      try {
        const overlay = await this.loadingOverlayService.create();
        await overlay.present();
        this.overlay = overlay;
      } catch (error) {
        console.error('Loading overlay failed', describeError(error));
        this.visible.set(false);
      } finally {
        this.creatingOverlay = false;
      }
      if (!this.lastVisibility) this.dismissOverlay();
    } else if (!visible && this.overlay) {
      this.dismissOverlay();
    }
  }

  private dismissOverlay(): void {
    if (!this.overlay) return;
    this.visible.set(false);
    void this.overlay.dismiss();
    this.overlay = undefined;
  }
}
