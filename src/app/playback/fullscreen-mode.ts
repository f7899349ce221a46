import { Injectable, inject } from '@angular/core';
import { ImmersiveModeService } from '../core/platform/immersive-mode.service';
import { ScreenOrientationService } from '../core/platform/screen-orientation.service';
import { StatusBarService } from '../core/platform/status-bar.service';
import { describeError } from '../core/helpers/describe-error';

/**
 * The phone around a full-screen video: orientation, status bar and Android
 * immersive mode. The one place both player screens enter and leave it; a step
 * that fails is logged and the steps after it still run.
 */
@Injectable({ providedIn: 'root' })
export class FullscreenMode {
  private readonly orientation = inject(ScreenOrientationService);
  private readonly statusBar = inject(StatusBarService);
  private readonly immersive = inject(ImmersiveModeService);

  /** Orientation free, status bar hidden, immersive mode on; started without waiting. */
  enter(): void {
    void this.step(() => this.orientation.unlock(), 'Orientation unlock');
    void this.step(() => this.statusBar.hide(), 'Hiding the status bar');
    void this.immersiveMode();
  }

  /** Portrait, status bar and system UI back; started without waiting. */
  leave(): void {
    void this.portrait();
    void this.showStatusBar();
    void this.showSystemUI();
  }

  /**
   * Leaving as a closing live view does it, before it releases its session: the
   * status bar, then the system UI and portrait, each awaited. Never rejects.
   */
  async leaveAndWait(): Promise<void> {
    void this.showStatusBar();
    await this.showSystemUI();
    await this.portrait();
  }

  /** Android immersive full screen where the platform has it; elsewhere the refusal is logged. */
  async immersiveMode(): Promise<void> {
    try {
      if (!(await this.immersive.isSupported())) {
        console.error('Immersive mode failed', 'not supported on this device');
        return;
      }
      await this.immersive.enable();
    } catch (error) {
      console.error('Immersive mode failed', describeError(error));
    }
  }

  private portrait(): Promise<void> {
    return this.step(() => this.orientation.lockPortrait(), 'Portrait lock');
  }

  private showStatusBar(): Promise<void> {
    return this.step(() => this.statusBar.show(), 'Showing the status bar');
  }

  private showSystemUI(): Promise<void> {
    return this.step(() => this.immersive.showSystemUI(), 'Showing the system UI');
  }

  private async step(call: () => Promise<unknown>, what: string): Promise<void> {
    try {
      await call();
    } catch (error) {
      console.error(`${what} failed`, describeError(error));
    }
  }
}
