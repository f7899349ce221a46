import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { NavController } from '@ionic/angular/nav-controller';
import { NewsArticle } from '../../../core/models/content.models';
import { SegmentService } from '../../../core/services/analytics/segment.service';
import { textValue } from '../../../core/helpers/text-value';
import { PictureDirective } from '../picture/picture.directive';
import { newsPicture } from './news-picture';

/** One article of a news list: picture, date and headline; a tap opens the article. */
@Component({
  selector: 'app-news-item',
  imports: [DatePipe, IonItem, PictureDirective],
  templateUrl: './news-item.component.html',
  styleUrl: './news-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsItemComponent {
  private readonly segmentService = inject(SegmentService);
  private readonly navController = inject(NavController);

  readonly item = input<NewsArticle | undefined>();

  /** The last article given: an input that goes empty leaves the row as it was. */
  private readonly article = linkedSignal<NewsArticle | undefined, NewsArticle | undefined>({
    source: this.item,
    computation: (item, previous) => item ?? previous?.value,
  });

  readonly id = computed(() => this.setId(this.article()));
  readonly image = computed(() => this.setImage(this.article()));
  readonly name = computed(() => this.setName(this.article()));
  readonly createdAt = computed(() => this.setCreatedAt(this.article()));

  /** The row's fields, each read from its article. */
  setId(item: NewsArticle | undefined): string | undefined {
    return textValue(item?.id);
  }

  setImage(item: NewsArticle | undefined): string | undefined {
    return newsPicture(item);
  }

  setName(item: NewsArticle | undefined): string | undefined {
    return textValue(item?.headline);
  }

  setCreatedAt(item: NewsArticle | undefined): number | undefined {
    return typeof item?.publishedTime === 'number' ? item.publishedTime : undefined;
  }

  redirectTo(): void {
    // Reported beside the navigation, which never waits for it.
    void this.segmentService.newsClicked(this.name(), this.createdAt());
    const id = this.id();
    if (!id) return;
    void this.navController.navigateForward('/pages/news/' + encodeURIComponent(id));
  }
}
