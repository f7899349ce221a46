import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

/** Screen not built yet: an empty page. */
@Component({
  selector: 'app-live-games-detail',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class LiveGamesDetailPage {}
