import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Waits for the push service. */
@Component({
  selector: 'app-notifications',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class NotificationsPage {}
