import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { LeagueEntry } from '../core/models/content.models';
import { SectionPopover } from './section-popover';
import { SubmenuListComponent } from './submenu-list.component';

/** The league pop-over of the week's games. */
@Component({
  selector: 'app-live-games-submenu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SubmenuListComponent],
  template: `<app-submenu-list [entries]="leagues()" (selected)="emitSelected($event)"></app-submenu-list>`,
})
export class LiveGamesSubmenuComponent extends SectionPopover<LeagueEntry> {
  readonly leagues = computed(() => this.dataReceived() ?? []);

  protected publish(id: string): void {
    this.submenusService.onSelectLeague(id);
  }
}
