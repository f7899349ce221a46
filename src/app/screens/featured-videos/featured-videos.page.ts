import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { FeaturedVideoEntry } from '../../core/models/content.models';
import { FeaturedVideosQuery, FeaturedVideosService } from '../../core/services/content/featured-videos.service';
import { assetPicture } from '../../core/helpers/https-picture';
import { entriesOf } from '../../core/helpers/list-rows';
import { PagedList } from '../../core/services/content/paged-list';
import { SubmenusService } from '../../core/services/content/submenus.service';
import { PictureDirective } from '../components/picture/picture.directive';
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
    PictureDirective,
  ],
  templateUrl: './featured-videos.page.html',
  styleUrl: './featured-videos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeaturedVideosPage {
  private readonly featuredVideosService = inject(FeaturedVideosService);
  private readonly submenusService = inject(SubmenusService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly PAGE_KEY = 'FEATURED_VIDEOS';
  private readonly pages = new PagedList<FeaturedVideoEntry, FeaturedVideosQuery>({
    key: this.PAGE_KEY,
    query: { category: 'all', page: 1, size: 10 },
    fetch: (query) => this.featuredVideosService.getFeaturedVideos(query),
    rows: entriesOf,
    failure: 'Featured videos could not be loaded',
  });
  readonly query = this.pages.query;
  readonly featuredVideos = this.pages.entries;
  readonly emptyList = this.pages.emptyList;

  constructor() {
    this.selectCategory();
    // Registered after the subscription, so it has ended when the selection goes back to "all".
    this.destroyRef.onDestroy(() => this.submenusService.onSelectCategoryHighlights('all'));
  }

  /** Every selection, the current one at once, loads page 1 of that category. */
  selectCategory(): void {
    this.submenusService.onSelectCategoryHighlights$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((category) => void this.pages.startOver({ category }));
  }

  loadFeaturedVideos(refresher?: RefresherCustomEvent): Promise<void> {
    return this.pages.load(refresher);
  }

  reloadContent(refresher: RefresherCustomEvent): Promise<void> {
    return this.pages.refresh(refresher);
  }

  resetQuery(): void {
    this.pages.resetQuery();
  }

  addFeaturedVideos(scroller: InfiniteScrollCustomEvent): Promise<void> {
    return this.pages.next(scroller);
  }

  redirectTo(video: FeaturedVideoEntry): void {
    void this.navCtrl.navigateForward('/pages/featured-videos/' + encodeURIComponent(video.sys.id));
  }

  pictureOf(video: FeaturedVideoEntry): string | undefined {
    return assetPicture(video.fields.image);
  }
}
