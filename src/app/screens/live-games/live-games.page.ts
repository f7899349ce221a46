import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackCircleOutline, arrowForwardCircleOutline } from 'ionicons/icons';
import { addWeeks, endOfWeek, format, parseISO, startOfWeek } from 'date-fns';
import { Subject, switchMap } from 'rxjs';
import { GameEntry } from '../../core/models/content.models';
import { ApiTokenRetryService } from '../../core/services/requests/api-token-retry.service';
import { LiveGamesQuery, LiveGamesService } from '../../core/services/content/live-games.service';
import { LoadingService } from '../../core/services/requests/loading.service';
import { SegmentService } from '../../core/services/analytics/segment.service';
import { SubmenusService } from '../../core/services/content/submenus.service';
import { VideoPlayerService } from '../../core/services/access/video-player.service';
import { ScheduledGamesComponent } from '../components/scheduled-games/scheduled-games.component';
import { ListVersion } from '../../core/services/content/list-version';
import { weekNumber } from '../../core/helpers/dates';

// The week buttons name their icons the way older icon sets did.
addIcons({ 'ios-arrow-dropleft': arrowBackCircleOutline, 'ios-arrow-dropright': arrowForwardCircleOutline });

const DAY = 'yyyy-MM-dd';

/** The games of one Sunday-to-Saturday week for the chosen league. */
@Component({
  selector: 'app-live-games',
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonFabButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ScheduledGamesComponent,
  ],
  templateUrl: './live-games.page.html',
  styleUrl: './live-games.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveGamesPage {
  private readonly liveGamesService = inject(LiveGamesService);
  private readonly loadingService = inject(LoadingService);
  private readonly segmentService = inject(SegmentService);
  private readonly submenusService = inject(SubmenusService);
  private readonly videoPlayerService = inject(VideoPlayerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly PAGE_KEY = 'LIVE_GAMES';
  readonly startDate = signal('');
  readonly endDate = signal('');
  readonly query = signal<LiveGamesQuery>({ startDate: '', endDate: '', league: 'all' });
  readonly scheduledGames = signal<GameEntry[]>([]);

  /** Each entry follows the league filter anew, dropping the earlier following. */
  private readonly entered = new Subject<void>();
  /** Every load starts the list over: only the latest may replace it. */
  private readonly list = new ListVersion();

  constructor() {
    this.setWeek(new Date());
    this.entered
      .pipe(
        switchMap(() => this.submenusService.onSelectLeague$),
        takeUntilDestroyed(),
      )
      .subscribe((league) => void this.onLeague(league));
    // Registered after the following above, so it has ended when the filter goes back to "all".
    this.destroyRef.onDestroy(() => this.submenusService.onSelectLeague('all'));
    // A first launch's late token reloads the week that failed without it.
    inject(ApiTokenRetryService)
      .lateToken.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (this.router.url === '/pages/live-games') void this.loadLiveGames();
      });
  }

  async ionViewWillEnter(): Promise<void> {
    this.selectCategory();
    await this.segmentService.scheduleListViewed(this.weekText());
  }

  /** Follows the league filter; its current value arrives at once and loads the week. */
  selectCategory(): void {
    this.entered.next();
  }

  setLiveGameId(league: string): void {
    this.query.update((query) => ({ ...query, league }));
  }

  /**
   * Loads the games of `query`. Loads can overlap (a week button or a league
   * choice before an answer): an answer that a later load has overtaken is
   * dropped, so the list always belongs to the week in the bar and the league
   * chosen, and the overlay stays until that latest load has ended.
   */
  async loadLiveGames(refresher?: RefresherCustomEvent['target']): Promise<void> {
    this.list.startOver();
    const current = this.list.current();
    this.loadingService.setLoading(true, this.PAGE_KEY);
    try {
      const games = await this.liveGamesService.getLiveGames(this.query());
      if (current()) this.scheduledGames.set(games);
    } finally {
      try {
        await refresher?.complete();
      } finally {
        if (current()) this.loadingService.setLoading(false, this.PAGE_KEY);
      }
    }
  }

  async reloadContent(event: RefresherCustomEvent): Promise<void> {
    await this.loadLiveGames(event.target);
  }

  async addWeek(): Promise<void> {
    await this.moveWeek(1, 'Next');
  }

  async removeWeek(): Promise<void> {
    await this.moveWeek(-1, 'Previous');
  }

  /** Shows the week that holds `day` and loads it. */
  async setDateRange(day: Date): Promise<void> {
    this.setWeek(day);
    await this.loadLiveGames();
  }

  private async onLeague(league: string): Promise<void> {
    this.setLiveGameId(league);
    await this.loadLiveGames();
    this.videoPlayerService.setPreviousUrl('/pages/live-games');
  }

  private async moveWeek(weeks: number, direction: 'Next' | 'Previous'): Promise<void> {
    const loaded = this.setDateRange(addWeeks(parseISO(this.startDate()), weeks));
    // The number of this press's week, even when another press follows before the answer.
    const week = weekNumber(this.endDate());
    await loaded;
    await this.segmentService.matchweekClicked(week, direction);
  }

  private setWeek(day: Date): void {
    this.startDate.set(format(startOfWeek(day), DAY));
    this.endDate.set(format(endOfWeek(day), DAY));
    this.query.update((query) => ({ ...query, startDate: this.startDate(), endDate: this.endDate() }));
  }

  private weekText(): string {
    const shown = (day: string) => format(parseISO(day), 'dd/MM/yyyy');
    return `${shown(this.startDate())} - ${shown(this.endDate())}`;
  }
}
