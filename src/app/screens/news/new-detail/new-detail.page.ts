import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, Router, isActive } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { NewsArticle } from '../../../core/models/content.models';
import { NewsService } from '../../../core/services/content/news.service';
import { SegmentService } from '../../../core/services/analytics/segment.service';
import { ShareService } from '../../../core/services/content/share.service';
import { textValue } from '../../../core/helpers/text-value';
import { newsPicture } from '../../components/news-item/news-picture';
import { OutsideHtmlDirective } from '../../components/outside-html/outside-html.directive';
import { SanitizedHtml, sanitizeHtml } from '../../../core/helpers/sanitize-html';
import { describeError } from '../../../core/helpers/describe-error';

/** One article of the news feed; once it has arrived it is shareable, titles the window and is reported. */
@Component({
  selector: 'app-new-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, OutsideHtmlDirective],
  templateUrl: './new-detail.page.html',
  styleUrl: './new-detail.page.scss',
})
export class NewDetailPage {
  private readonly newsService = inject(NewsService);
  private readonly shareService = inject(ShareService);
  private readonly segmentService = inject(SegmentService);
  private readonly title = inject(Title);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  /** Whether the app shows this article now, and not a screen opened over it. */
  private readonly shown = isActive(this.router.createUrlTree(['/pages/news', this.id]), this.router, {
    paths: 'exact',
    queryParams: 'ignored',
  });
  private destroyed = false;
  readonly news = signal<NewsArticle | undefined>(undefined);
  readonly image = signal<string | undefined>(undefined);
  readonly createdAt = signal<number | undefined>(undefined);
  readonly body = signal<SanitizedHtml | undefined>(undefined);
  readonly headline = computed(() => textValue(this.news()?.headline) ?? '');
  /** Settles when the load has ended; tests wait for it. */
  readonly loaded: Promise<void>;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.loaded = this.loadNews();
  }

  async loadNews(): Promise<void> {
    try {
      const answer = await this.newsService.getNewById(this.id);
      // The user has left, or the screen now stands for another article.
      if (this.destroyed || this.route.snapshot.paramMap.get('id') !== this.id) return;
      const article = answer?.[0];
      if (!article || typeof article !== 'object') {
        console.error('News article not found');
        return;
      }
      const body = sanitizeHtml(article.body);
      if (body === undefined) {
        console.error('News article is too large or too deeply nested to show');
        return;
      }
      this.body.set(body);
      this.news.set(article);
      this.setImage(article);
      this.setCreatedAt(article);
      // The title, the shared link and the report belong to the article on show.
      if (!this.shown()) return;
      this.buildShareMessage();
      this.title.setTitle(this.headline());
      await this.segmentService.newsViewed(article);
    } catch (error) {
      console.error('News article could not be loaded', describeError(error));
    }
  }

  /** Back in view, kept in the stack under a screen that shared its own: this article is shared again. */
  ionViewWillEnter(): void {
    if (this.news()) this.buildShareMessage();
  }

  private buildShareMessage(): void {
    this.shareService.buildMessage(this.headline(), 'news', this.id);
  }

  setImage(article: NewsArticle): void {
    this.image.set(newsPicture(article));
  }

  setCreatedAt(article: NewsArticle): void {
    this.createdAt.set(typeof article.publishedTime === 'number' ? article.publishedTime : undefined);
  }
}
