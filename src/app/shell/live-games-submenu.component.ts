import { Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { LeagueEntry } from '../core/models/content.models';
import { SubmenusService } from '../core/services/submenus.service';
import { SubmenuListComponent } from './submenu-list.component';

/** The league pop-over of the week's games. */
@Component({
  selector: 'app-live-games-submenu',
  imports: [SubmenuListComponent],
  template: `<app-submenu-list [entries]="leagues" (selected)="emitSelected($event)"></app-submenu-list>`,
})
export class LiveGamesSubmenuComponent implements OnInit {
  private readonly submenusService = inject(SubmenusService);
  private readonly popoverController = inject(PopoverController);

  @Input() dataReceived: LeagueEntry[] = [];
  leagues: LeagueEntry[] = [];

  ngOnInit(): void {
    this.leagues = this.dataReceived ?? [];
  }

  async emitSelected(id: string): Promise<void> {
    this.submenusService.onSelectLeague(id);
    await this.popoverController.dismiss();
  }
}
