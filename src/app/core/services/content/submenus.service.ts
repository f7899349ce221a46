import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { constants } from '../../config/constants';
import { CategoryHighlightEntry, LeagueEntry } from '../../models/content.models';
import { FeaturedVideosService } from './featured-videos.service';
import { LeaguesService } from './leagues.service';
import { describeError } from '../../helpers/describe-error';

/**
 * The two section filters ("all" means no filter) and the pop-over list of a
 * section. Every selection is published, a repeated one too, so that the list
 * screen reloads.
 */
@Injectable({ providedIn: 'root' })
export class SubmenusService {
  private readonly leaguesService = inject(LeaguesService);
  private readonly featureVideosService = inject(FeaturedVideosService);

  private readonly league = new BehaviorSubject<string>('all');
  private readonly categoryHighlight = new BehaviorSubject<string>('all');
  readonly onSelectLeague$: Observable<string> = this.league.asObservable();
  readonly onSelectCategoryHighlights$: Observable<string> = this.categoryHighlight.asObservable();

  get leagueId(): string {
    return this.league.value;
  }

  get categoryHighlightId(): string {
    return this.categoryHighlight.value;
  }

  onSelectLeague(id: string): void {
    this.league.next(id);
  }

  onSelectCategoryHighlights(id: string): void {
    this.categoryHighlight.next(id);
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
