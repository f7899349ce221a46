import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { constants } from '../../core/config/constants';
import { NetworkWatchService } from '../../core/platform/network-watch.service';

/** Shown while the network is away; returns home on the next connect event. */
@Component({
  selector: 'app-network-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        <img class="header-logo" src="assets/icon/toolbar/mainlogo.png" alt="Zuvo Sports" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="network-error">
        <img class="network-alert" src="assets/icon/network/network-alert.svg" alt="" />
        <h2 class="network-text">{{ NETWORK }}</h2>
      </div>
    </ion-content>
  `,
  styles: `
    .header-logo {
      display: block;
      height: 36px;
      margin: 0 auto;
    }
    .network-error {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 0 24px;
      text-align: center;
    }
    .network-alert {
      height: 7em;
    }
    .network-text {
      font-size: 1.25em;
      font-weight: 600;
    }
  `,
})
export class NetworkErrorPage {
  private readonly networkWatchService = inject(NetworkWatchService);
  private readonly navCtrl = inject(NavController);

  readonly NETWORK = constants.TOAST_MESSAGES.NETWORK;

  constructor() {
    // Only connect events after the screen was made count; the state is not read on opening.
    this.networkWatchService.connects
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.navCtrl.navigateRoot('/pages/home/'));
  }
}
