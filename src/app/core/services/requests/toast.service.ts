import { Injectable, inject } from '@angular/core';
import type { ToastButton } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { card, close, cloudOffline, globe, time } from 'ionicons/icons';

/** The icon that tells a toast's kind. */
export type ToastKind = 'md-time' | 'md-globe' | 'card' | 'cloud-offline';

// The toasts name their icons the way older icon sets did.
addIcons({ 'md-time': time, 'md-globe': globe, card, 'cloud-offline': cloudOffline, 'md-close': close });

/**
 * The one form shared by the playback and entitlement toasts: 3 s at the
 * bottom, the kind's icon on the start side and a close button.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  /** Presents the toast and hands it back; without a kind it has the close button only. */
  async show(message: string, kind?: ToastKind): Promise<HTMLIonToastElement> {
    const close: ToastButton = { icon: 'md-close', role: 'cancel' };
    const toast = await this.toastController.create({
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
