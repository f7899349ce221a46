import { DatePipe } from '@angular/common';
import { Component, OnChanges, inject, input, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import { NewsArticle } from '../../../core/models/content.models';
import { SegmentService } from '../../../core/services/segment.service';
import { textValue } from '../../../core/services/text-value';
import { newsPicture } from './news-picture';

/** One article of a news list: picture, date and headline; a tap opens the article. */
@Component({
  selector: 'app-news-item',
  imports: [DatePipe, IonItem, IonGrid, IonRow, IonCol],
  templateUrl: './news-item.component.html',
  styleUrl: './news-item.component.scss',
})
export class NewsItemComponent implements OnChanges {
  private readonly segmentService = inject(SegmentService);
  private readonly navController = inject(NavController);

  readonly item = input<NewsArticle | undefined>();

  readonly id = signal<string | undefined>(undefined);
  readonly image = signal<string | undefined>(undefined);
  readonly name = signal<string | undefined>(undefined);
  readonly createdAt = signal<number | undefined>(undefined);

  ngOnChanges(): void {
    const item = this.item();
    if (!item) return;
    this.setId(item);
    this.setImage(item);
    this.setName(item);
    this.setCreatedAt(item);
  }

  setId(item: NewsArticle): void {
    this.id.set(textValue(item.id));
  }

  setImage(item: NewsArticle): void {
    this.image.set(newsPicture(item));
  }

  setName(item: NewsArticle): void {
    this.name.set(textValue(item.headline));
  }

  setCreatedAt(item: NewsArticle): void {
    this.createdAt.set(typeof item.publishedTime === 'number' ? item.publishedTime : undefined);
  }

  redirectTo(): void {
    // Reported beside the navigation, which never waits for it.
    void this.segmentService.newsClicked(this.name(), this.createdAt());
    const id = this.id();
    if (!id) return;
    void this.navController.navigateForward('/pages/news/' + encodeURIComponent(id));
  }

  /** A picture that fails to load leaves the placeholder showing. */
  hidePicture(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }
}
