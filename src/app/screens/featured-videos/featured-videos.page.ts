import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { FeaturedVideoEntry } from '../../core/models/content.models';
import { FeaturedVideosQuery, FeaturedVideosService } from '../../core/services/featured-videos.service';
import { httpsPicture } from '../../core/services/https-picture';
import { ListVersion } from '../../core/services/list-version';
import { LoadingService } from '../../core/services/loading.service';
import { SubmenusService } from '../../core/services/submenus.service';
import { DurationPipe } from './duration.pipe';

/** The featured videos of the selected category, ten at a time. */
@Component({
  selector: 'app-featured-videos',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    DurationPipe,
  ],
  templateUrl: './featured-videos.page.html',
  styleUrl: './featured-videos.page.scss',
})
export class FeaturedVideosPage implements OnDestroy {
  private readonly featuredVideosService = inject(FeaturedVideosService);
  private readonly submenusService = inject(SubmenusService);
  private readonly loadingService = inject(LoadingService);
  private readonly navCtrl = inject(NavController);

  readonly PAGE_KEY = 'FEATURED_VIDEOS';
  query: FeaturedVideosQuery = { category: 'all', page: 1, size: 10 };
  readonly featuredVideos = signal<FeaturedVideoEntry[]>([]);
  readonly emptyList = signal(false);

  /** Every pull to refresh and choice of category starts the list over. */
  private readonly list = new ListVersion();
  private readonly subscription = new Subscription();

  constructor() {
    this.selectCategory();
  }

  selectCategory(): void {
    this.subscription.add(
      this.submenusService.onSelectCategoryHighlights$.subscribe((category) => {
        this.query.page = 1;
        this.query.category = category;
        this.list.startOver();
        this.featuredVideos.set([]);
        void this.loadFeaturedVideos();
      }),
    );
  }

  async loadFeaturedVideos(refresher?: RefresherCustomEvent): Promise<void> {
    const stillCurrent = this.list.current();
    this.loadingService.setLoading(true, this.PAGE_KEY);
    try {
      const answer = await this.featuredVideosService.getFeaturedVideos({ ...this.query });
      if (stillCurrent()) {
        this.featuredVideos.update((shown) => (refresher ? answer : [...shown, ...answer]));
        this.emptyList.set(!answer || answer.length === 0);
      }
    } finally {
      if (refresher) await refresher.target.complete();
      this.loadingService.setLoading(false, this.PAGE_KEY);
    }
  }

  async reloadContent(refresher: RefresherCustomEvent): Promise<void> {
    this.resetQuery();
    this.list.startOver();
    await this.loadFeaturedVideos(refresher);
  }

  resetQuery(): void {
    this.query.page = 1;
  }

  async addFeaturedVideos(scroller: InfiniteScrollCustomEvent): Promise<void> {
    this.query.page += 1;
    await this.loadFeaturedVideos();
    await scroller.target.complete();
  }

  redirectTo(video: FeaturedVideoEntry): void {
    void this.navCtrl.navigateForward('/pages/featured-videos/' + video.sys.id);
  }

  pictureOf(video: FeaturedVideoEntry): string | undefined {
    return httpsPicture(video.fields.image?.fields.file?.fields?.file?.url);
  }

  /** A picture that fails to load leaves the placeholder showing. */
  hidePicture(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.submenusService.onSelectCategoryHighlights('all');
  }
}
