import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CategoryHighlightEntry, LeagueEntry } from '../models/content.models';

/** The selected league and highlight category ("all" means no filter). Not filled in yet: placeholders. */
@Injectable({ providedIn: 'root' })
export class SubmenusService {
  leagueId = 'all';
  readonly onSelectLeague$ = new BehaviorSubject<string>('all');
  categoryHighlightId = 'all';
  readonly onSelectCategoryHighlights$ = new BehaviorSubject<string>('all');

  onSelectLeague(id: string): void {
    this.leagueId = id;
    this.onSelectLeague$.next(id);
  }

  onSelectCategoryHighlights(id: string): void {
    this.categoryHighlightId = id;
    this.onSelectCategoryHighlights$.next(id);
  }

  async selectSubmenuService(_row: { id: string }): Promise<(LeagueEntry | CategoryHighlightEntry)[]> {
    return [];
  }
}
