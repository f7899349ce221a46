import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { constants } from '../../core/config/constants';
import { MenuOption, getCountryConfig } from '../../core/config/country-config';
import { BannerEntry, GameEntry, NewsArticle } from '../../core/models/content.models';
import { AppResumeService } from '../../core/platform/app-resume.service';
import { ApiTokenRetryService } from '../../core/services/requests/api-token-retry.service';
import { describeError } from '../../core/helpers/describe-error';
import { LiveGamesService } from '../../core/services/content/live-games.service';
import { LoadingService } from '../../core/services/requests/loading.service';
import { NewsQuery, NewsService } from '../../core/services/content/news.service';
import { SegmentService } from '../../core/services/analytics/segment.service';
import { NewsItemComponent } from '../components/news-item/news-item.component';
import { ScheduledGamesComponent } from '../components/scheduled-games/scheduled-games.component';
import { BannerSliderComponent, SlideOptions } from './banner-slider.component';
import { BannersService } from './banners.service';
import { InAppBrowserService } from './in-app-browser.service';
import { articlesOf, entriesOf } from '../../core/helpers/list-rows';

/** The screen the app opens on: promotion banners, the ranked games and the latest news. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    BannerSliderComponent,
    ScheduledGamesComponent,
    NewsItemComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements ViewWillEnter, ViewWillLeave {
  private readonly liveGamesService = inject(LiveGamesService);
  private readonly newsService = inject(NewsService);
  private readonly bannersService = inject(BannersService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly segmentService = inject(SegmentService);
  private readonly loadingService = inject(LoadingService);
  private readonly appResumeService = inject(AppResumeService);
  private readonly apiTokenRetry = inject(ApiTokenRetryService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly PAGE_KEY = 'HOME';
  readonly INITIAL_LOADING = 'INITIAL';
  readonly slideOpts: SlideOptions = { initialSlide: 0, speed: 1000, slidesPerView: 1, autoplay: true };
  readonly queryNews: Readonly<NewsQuery> = { page: 1, size: 10 };

  readonly banners = signal<BannerEntry[]>([]);
  readonly scheduledGames = signal<GameEntry[]>([]);
  readonly news = signal<NewsArticle[]>([]);
  readonly showBanner = signal(true);
  /** The banners as the slider shows and reports them, each with its linked item when this screen holds it. */
  readonly slides = computed(() => withDetail(this.banners(), this.scheduledGames(), this.news()));

  private readonly slider = viewChild(BannerSliderComponent);
  /** True from entering the screen until leaving it; autoplay starts only while it is shown. */
  private shown = false;

  constructor() {
    this.loadingService.setLoading(true, this.INITIAL_LOADING);
    // A first launch's late token reloads what failed without it.
    merge(this.appResumeService.resume, this.apiTokenRetry.lateToken).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.router.url === '/pages/home') void this.loadHome();
    });
  }

  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    try {
      await this.loadHome();
      const slider = this.slider();
      if (slider && this.shown) {
        slider.update();
        slider.startAutoplay();
      }
    } finally {
      this.loadingService.setLoading(false, this.INITIAL_LOADING);
    }
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.slider()?.stopAutoplay();
  }

  async loadHome(refresher?: RefresherCustomEvent): Promise<void> {
    this.loadingService.setLoading(true, this.PAGE_KEY);
    try {
      await this.step('Ranked games', async () => this.scheduledGames.set(entriesOf(await this.liveGamesService.getRankedGames())));
      await this.step('Banners', async () => {
        const sorted = sortBanners(await this.bannersService.getBanners());
        if (sorted) this.banners.set(sorted);
        this.showBanner.set(!!sorted);
      });
      await this.step('News', async () => this.news.set(articlesOf(await this.newsService.getNews({ ...this.queryNews }))));
      if (refresher) await this.step('Refresher', () => refresher.target.complete());
    } finally {
      this.loadingService.setLoading(false, this.PAGE_KEY);
    }
  }

  async reloadContent(refresher: RefresherCustomEvent): Promise<void> {
    await this.loadHome(refresher);
  }

  async openBanner(section: string | undefined, value: string | undefined, banner: BannerEntry): Promise<void> {
    if (!section || !value) return;
    // Reported beside whatever the tap opens.
    void this.segmentService.promotionClicked(banner);
    try {
      switch (section) {
        case 'News':
          if (this.hasMenuRow('news')) await this.navController.navigateForward('/pages/news/' + encodeURIComponent(value));
          break;
        case 'Highlights':
          if (this.hasMenuRow(constants.FEATURED_VIDEOS_ID)) {
            await this.navController.navigateForward('/pages/featured-videos/' + encodeURIComponent(value));
          }
          break;
        case 'Web':
          await this.inAppBrowserService.openBrowser(value);
          break;
        case 'Games': {
          const game = await this.liveGamesService.loadGame(value);
          if (!game) {
            console.error('Banner game could not be loaded');
            return;
          }
          const event = this.liveGamesService.eventHandler(game.fields, value);
          await this.liveGamesService.streamVideo(event);
          break;
        }
      }
    } catch (error) {
      console.error('Banner could not be opened', describeError(error));
    }
  }

  /** The banner of the slide the slider has settled on, reported without waiting. */
  slidePromotion(index: number): void {
    const banner = this.slides()[index];
    if (banner) void this.segmentService.promotionViewed(banner);
  }

  /** Whether the country's menu has the section a banner leads to. */
  hasMenuRow(id: string): boolean {
    return this.menuOptions().some((row) => row.id === id);
  }

  protected menuOptions(): MenuOption[] {
    return getCountryConfig('MENU');
  }

  /** One step of the load: its failure is logged and leaves its list as it was. */
  private async step(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.error(`${what} of the home screen failed`, describeError(error));
    }
  }
}

/**
 * The banners by `fields.order`, ascending and numeric, or none when the answer
 * is not a list. Entries that cannot be slides (no fields, no id of their own)
 * are left out; a banner without a readable order goes last.
 */
export function sortBanners(value: unknown): BannerEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = entriesOf<BannerEntry>(value);
  const place = (banner: BannerEntry) => {
    const order: unknown = banner.fields.order;
    const number = typeof order === 'string' && order.trim() !== '' ? Number(order) : order;
    return typeof number === 'number' && Number.isFinite(number) ? number : Number.POSITIVE_INFINITY;
  };
  return entries.sort((a, b) => {
    const [x, y] = [place(a), place(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/**
 * Completes the banners with the article or game they lead to when that item is
 * already among the loaded lists; nothing is fetched for them.
 */
export function withDetail(banners: BannerEntry[], games: GameEntry[], news: NewsArticle[]): BannerEntry[] {
  return banners.map((banner) => {
    const value = banner.fields.valueEntry;
    if (!value || banner.detail !== undefined) return banner;
    const detail =
      banner.fields.section === 'News'
        ? news.find((article) => article?.id === value)
        : banner.fields.section === 'Games'
          ? games.find((game) => game?.sys?.id === value)
          : undefined;
    return detail ? { ...banner, detail } : banner;
  });
}

