import { Directive, InjectionToken, Provider, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { StaticPageEntry } from '../../../core/models/content.models';
import { LoadingService } from '../../../core/services/requests/loading.service';
import { PagesService } from '../../../core/services/content/pages.service';
import { MAX_OUTSIDE_HTML_LENGTH, NO_HTML, sanitizeHtml } from '../../../core/helpers/sanitize-html';
import { OutsideHtmlDirective } from '../../components/outside-html/outside-html.directive';
import { MarkdownService } from './markdown.service';
import { describeError } from '../../../core/helpers/describe-error';

/**
 * What the view of both screens (static-page.html) uses. Their style sheet is
 * not scoped (no view encapsulation): the compiled body carries no view attributes.
 */
export const STATIC_PAGE_IMPORTS = [IonContent, IonList, IonListHeader, IonItem, IonLabel, OutsideHtmlDirective];

/** Which page a static-page screen shows, and the key its loading indicator runs under. */
export interface StaticPageSettings {
  readonly key: string;
  readonly pageId: string;
}

const STATIC_PAGE_SETTINGS = new InjectionToken<StaticPageSettings>('STATIC_PAGE_SETTINGS');

/** For the screen's own providers, so that each screen injects its page. */
export function provideStaticPage(settings: StaticPageSettings): Provider {
  return { provide: STATIC_PAGE_SETTINGS, useValue: settings };
}

/**
 * What the terms and the privacy screens share: one static page, loaded anew
 * each time the screen is created, its markdown body compiled to HTML.
 */
@Directive()
export abstract class StaticPage {
  private readonly pagesService = inject(PagesService);
  private readonly loadingService = inject(LoadingService);
  private readonly markdownService = inject(MarkdownService);
  private readonly settings = inject(STATIC_PAGE_SETTINGS);

  readonly PAGE_KEY = this.settings.key;

  readonly pageContent = signal<StaticPageEntry | undefined>(undefined);
  readonly htmlStr = signal('');
  /** `htmlStr` as shown, through the one rule for outside markup. */
  readonly body = signal(NO_HTML);

  /** Settles once the page has been loaded, or has failed to. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    this.loadingService.setLoading(true, this.PAGE_KEY);
    try {
      const entry = await this.pagesService.getPage(this.settings.pageId);
      const fields = entry?.fields;
      if (!fields || typeof fields !== 'object') {
        console.error('Static page has no content', this.settings.pageId);
        return;
      }
      const content = fields.content;
      // Bounded before compiling too: the compiler's time grows with the text as the sanitiser's does.
      const html = typeof content === 'string' && content.length > MAX_OUTSIDE_HTML_LENGTH ? undefined : this.markdownService.compile(content);
      const body = html === undefined ? undefined : sanitizeHtml(html);
      if (html === undefined || body === undefined) {
        console.error('Static page is too large or too deeply nested to show', this.settings.pageId);
        return;
      }
      this.htmlStr.set(html);
      this.body.set(body);
      this.pageContent.set(entry);
    } catch (error) {
      console.error('Static page could not be shown', this.settings.pageId, describeError(error));
    } finally {
      this.loadingService.setLoading(false, this.PAGE_KEY);
    }
  }

  /** The title as text; anything else shows nothing. */
  title(): string {
    const title = this.pageContent()?.fields?.title;
    return typeof title === 'string' ? title : '';
  }
}
