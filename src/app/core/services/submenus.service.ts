import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { constants } from '../config/constants';
import { CategoryHighlightEntry, LeagueEntry } from '../models/content.models';
import { FeaturedVideosService } from './featured-videos.service';
import { LeaguesService } from './leagues.service';
import { describeError } from './describe-error';

/**
 * The two section filters ("all" means no filter) and the pop-over list of a
 * section. Every selection is published, a repeated one too, so that the list
 * screen reloads.
 */
@Injectable({ providedIn: 'root' })
export class SubmenusService {
  private readonly leaguesService = inject(LeaguesService);
  private readonly featureVideosService = inject(FeaturedVideosService);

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

  /** The leagues for the live-games row, the highlight categories for the featured-videos row, else nothing. */
  async selectSubmenuService(row: { id: string }): Promise<(LeagueEntry | CategoryHighlightEntry)[]> {
    try {
      switch (row.id) {
        case constants.LIVE_GAMES_ID:
          return await this.leaguesService.getLeagues();
        case constants.FEATURED_VIDEOS_ID:
          return await this.featureVideosService.getFeaturedVideosCategory();
        default:
          return [];
      }
    } catch (error) {
      console.error('Section list could not be fetched', describeError(error));
      return [];
    }
  }
}
