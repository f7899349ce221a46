import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnChanges, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { GameEntry, GameEvent } from '../../../core/models/content.models';
import { entriesOf } from '../../../core/helpers/list-rows';
import { LiveGamesService } from '../../../core/services/content/live-games.service';
import { SegmentService } from '../../../core/services/analytics/segment.service';
import { ReadDatePipe } from '../../../shared/read-date.pipe';
import { PictureDirective } from '../picture/picture.directive';

/** Tappable rows of games; a tap reports the game and starts its playback checks. */
@Component({
  selector: 'app-scheduled-games',
  imports: [DatePipe, ReadDatePipe, NgTemplateOutlet, IonList, IonItem, IonBadge, PictureDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './scheduled-games.component.html',
  styleUrl: './scheduled-games.component.scss',
})
export class ScheduledGamesComponent implements OnChanges {
  private readonly liveGamesService = inject(LiveGamesService);
  private readonly segmentService = inject(SegmentService);

  readonly scheduledGames = input<GameEntry[] | undefined>();

  readonly eventGroup = signal<GameEvent[]>([]);

  // A change hook: the schedule flags are fixed when a list arrives, not on every read.
  ngOnChanges(): void {
    const games = this.scheduledGames();
    if (games) this.loadEvents(games);
  }

  /** One row per entry that can be one, in the order given; the schedule flags are those of this moment. */
  loadEvents(games: GameEntry[]): void {
    this.eventGroup.set(entriesOf<GameEntry>(games).map((game) => this.liveGamesService.eventHandler(game.fields, game.sys.id)));
  }

  async streamVideo(event: GameEvent): Promise<void> {
    await this.segmentService.matchClicked(event);
    void this.liveGamesService.streamVideo(event);
  }
}
