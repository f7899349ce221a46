import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Screen not built yet: an empty page. */
@Component({
  selector: 'app-home',
  imports: [IonContent],
  template: `<ion-content><div class="home-placeholder"></div></ion-content>`,
})
export class HomePage {}
