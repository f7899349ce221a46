import { Injectable, Injector, inject } from '@angular/core';
import type { ToastButton } from '@ionic/angular';
import type { ToastController } from '@ionic/angular/toast-controller';
import { lazyService } from '../../helpers/lazy-service';

/** The icon that tells a toast's kind. */
export type ToastKind = 'md-time' | 'md-globe' | 'card' | 'cloud-offline';

/**
 * The one form shared by the playback and entitlement toasts: 3 s at the
 * bottom, the kind's icon on the start side and a close button.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  // The toast's component and icons come with the first toast, not with the first screen.
  private readonly toastController = lazyService<ToastController>(inject(Injector), () =>
    import('./toast-controller').then((m) => m.ToastController),
  );

  /** Presents the toast and hands it back; without a kind it has the close button only. */
  async show(message: string, kind?: ToastKind): Promise<HTMLIonToastElement> {
    const close: ToastButton = { icon: 'md-close', role: 'cancel' };
    const toastController = await this.toastController();
    const toast = await toastController.create({
      message,
      duration: 3000,
      position: 'bottom',
      cssClass: 'zuvo-toast',
      buttons: kind ? [{ side: 'start', icon: kind, text: '' }, close] : [close],
    });
    await toast.present();
    return toast;
  }
}
