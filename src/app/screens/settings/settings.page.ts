import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { constants } from '../../core/config/constants';
import { LoadingService } from '../../core/services/requests/loading.service';
import { MiddlewareService } from '../../core/services/requests/middleware.service';
import { SegmentService } from '../../core/services/analytics/segment.service';
import { AirshipConfiguration, UrbanAirshipService } from '../../core/services/push/urban-airship.service';
import { describeError } from '../../core/helpers/describe-error';

addIcons({ 'chevron-forward': chevronForward });

export interface SettingsEntry {
  text: string;
  route: string;
}

export const NOTIFICATIONS_ENTRY: SettingsEntry = { text: 'Notificaciones', route: '/pages/settings/notifications' };
const ENTRIES: SettingsEntry[] = [
  { text: 'Información de la App', route: '/pages/settings/app-information' },
  { text: 'Términos y condiciones', route: '/pages/settings/terms-conditions' },
  { text: 'Política de privacidad', route: '/pages/settings/privacy-policies' },
];

/** The menu of the settings sub-screens; the push entry only while push is enabled. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-content>
      @if (completed()) {
        <ion-list lines="none">
          @for (entry of entries(); track entry.route) {
            <ion-item button [detail]="false" class="settings-entry" (click)="open(entry)">
              <ion-label>{{ entry.text }}</ion-label>
              <ion-icon slot="end" md="chevron-forward" aria-hidden="true"></ion-icon>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class SettingsPage {
  private readonly middlewareService = inject(MiddlewareService);
  private readonly loadingService = inject(LoadingService);
  private readonly urbanAirShipService = inject(UrbanAirshipService);
  private readonly segmentService = inject(SegmentService);
  private readonly navCtrl = inject(NavController);

  readonly PAGE_KEY = 'SETTINGS';
  readonly completed = signal(false);
  readonly notificationsEnabled = signal(false);

  /** Settles once the push configuration has been read, or has failed to be. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.readConfiguration();
  }

  entries(): SettingsEntry[] {
    return this.notificationsEnabled() ? [NOTIFICATIONS_ENTRY, ...ENTRIES] : ENTRIES;
  }

  private async readConfiguration(): Promise<void> {
    this.loadingService.setLoading(true, this.PAGE_KEY);
    try {
      const configuration = await this.middlewareService.getConfigurationByVariable<Partial<AirshipConfiguration>>(constants.AIRSHIP_VARIABLE);
      this.notificationsEnabled.set(configuration?.ENABLED === true);
    } catch (error) {
      console.error('Push configuration could not be read', describeError(error));
    } finally {
      this.completed.set(true);
      this.loadingService.setLoading(false, this.PAGE_KEY);
    }
  }

  /** The push entry reports the switch as it stands: on, or off (also when never decided). */
  open(entry: SettingsEntry): void {
    if (entry === NOTIFICATIONS_ENTRY) {
      void this.segmentService.notificationsClicked(this.urbanAirShipService.notificationStatus() === true ? 'inapp' : 'non_inapp');
    }
    void this.navCtrl.navigateForward(entry.route);
  }
}
