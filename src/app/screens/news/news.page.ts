import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { NewsArticle } from '../../core/models/content.models';
import { NewsQuery, NewsService } from '../../core/services/content/news.service';
import { articlesOf } from '../../core/helpers/list-rows';
import { PagedList } from '../../core/services/content/paged-list';
import { NewsItemComponent } from '../components/news-item/news-item.component';

/** The news feed, twenty articles at a time, in the feed's order. */
@Component({
  selector: 'app-news',
  imports: [IonContent, IonRefresher, IonRefresherContent, IonList, IonInfiniteScroll, IonInfiniteScrollContent, NewsItemComponent],
  templateUrl: './news.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPage {
  private readonly newsService = inject(NewsService);

  readonly PAGE_KEY = 'NEWS';
  private readonly pages = new PagedList<NewsArticle, NewsQuery>({
    key: this.PAGE_KEY,
    query: { page: 1, size: 20 },
    fetch: (query) => this.newsService.getNews(query),
    rows: articlesOf,
    failure: 'News could not be loaded',
  });
  readonly query = this.pages.query;
  readonly news = this.pages.entries;
  readonly emptyList = this.pages.emptyList;

  constructor() {
    void this.loadNews();
  }

  loadNews(refresher?: RefresherCustomEvent): Promise<void> {
    return this.pages.load(refresher);
  }

  reloadContent(refresher: RefresherCustomEvent): Promise<void> {
    return this.pages.refresh(refresher);
  }

  resetQuery(): void {
    this.pages.resetQuery();
  }

  addNews(scroller: InfiniteScrollCustomEvent): Promise<void> {
    return this.pages.next(scroller);
  }
}
