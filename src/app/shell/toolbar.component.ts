import { Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/standalone';

/** The frame of every content screen. Header, menu and footer are not built yet. */
@Component({
  selector: 'app-toolbar',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class ToolbarComponent {}
