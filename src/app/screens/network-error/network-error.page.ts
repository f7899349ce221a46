import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Screen not built yet: an empty page. */
@Component({
  selector: 'app-network-error',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class NetworkErrorPage {}
