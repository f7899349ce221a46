import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import type { ToggleCustomEvent } from '@ionic/angular';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { SegmentService } from '../../../core/services/analytics/segment.service';
import { UrbanAirshipService } from '../../../core/services/push/urban-airship.service';

// The toggle's Angular wrapper brings a forms value accessor that the bundler
// places in the start-up bundle; the screen binds the element's property and event.
defineToggle();

/** The breaking-news push switch. */
@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonListHeader, IonItem, IonLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <ion-list lines="none">
        <ion-list-header>
          <ion-label>Alertas globales</ion-label>
        </ion-list-header>
        <ion-item>
          <ion-toggle class="breaking-news" [checked]="state() === true" (ionChange)="onToggle($event)">Noticias de última hora</ion-toggle>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class NotificationsPage {
  private readonly urbanAirShipService = inject(UrbanAirshipService);
  private readonly segmentService = inject(SegmentService);

  /** The stored switch; none (never decided) shows as off. */
  readonly state = signal<boolean | undefined>(this.urbanAirShipService.notificationStatus());

  onToggle(event: ToggleCustomEvent): void {
    void this.change(event.detail.checked);
  }

  async change(on: boolean): Promise<void> {
    this.urbanAirShipService.setNotificationsConfig(on);
    this.state.set(this.urbanAirShipService.notificationStatus());
    if (on) {
      await this.segmentService.notificationsActivateClicked('inapp');
    } else {
      await this.segmentService.notificationsDectivateClicked('non_inapp');
    }
  }
}
