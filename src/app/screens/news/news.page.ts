import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { NewsArticle } from '../../core/models/content.models';
import { ListVersion } from '../../core/services/list-version';
import { LoadingService } from '../../core/services/loading.service';
import { NewsQuery, NewsService } from '../../core/services/news.service';
import { NewsItemComponent } from '../components/news-item/news-item.component';
import { describeError } from '../../core/services/describe-error';

/** The news feed, twenty articles at a time, in the feed's order. */
@Component({
  selector: 'app-news',
  imports: [IonContent, IonRefresher, IonRefresherContent, IonList, IonInfiniteScroll, IonInfiniteScrollContent, NewsItemComponent],
  templateUrl: './news.page.html',
})
export class NewsPage {
  private readonly newsService = inject(NewsService);
  private readonly loadingService = inject(LoadingService);

  readonly PAGE_KEY = 'NEWS';
  query: NewsQuery = { page: 1, size: 20 };
  readonly news = signal<NewsArticle[]>([]);
  readonly emptyList = signal(false);

  /** Every pull to refresh starts the list over. */
  private readonly list = new ListVersion();

  constructor() {
    void this.loadNews();
  }

  async loadNews(refresher?: RefresherCustomEvent): Promise<void> {
    const stillCurrent = this.list.current();
    this.loadingService.setLoading(true, this.PAGE_KEY);
    try {
      const answer = await this.newsService.getNews({ ...this.query });
      if (stillCurrent()) {
        const articles = Array.isArray(answer) ? answer : [];
        this.news.update((shown) => (refresher ? articles : [...shown, ...articles]));
        this.emptyList.set(articles.length === 0);
      }
    } catch (error) {
      console.error('News could not be loaded', describeError(error));
    } finally {
      this.loadingService.setLoading(false, this.PAGE_KEY);
      if (refresher) await refresher.target.complete();
    }
  }

  async reloadContent(refresher: RefresherCustomEvent): Promise<void> {
    this.resetQuery();
    this.list.startOver();
    await this.loadNews(refresher);
  }

  resetQuery(): void {
    this.query.page = 1;
  }

  async addNews(scroller: InfiniteScrollCustomEvent): Promise<void> {
    this.query.page += 1;
    try {
      await this.loadNews();
    } finally {
      await scroller.target.complete();
    }
  }
}
