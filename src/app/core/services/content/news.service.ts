import { Injectable, inject } from '@angular/core';
import { constants } from '../../config/constants';
import { endpoints } from '../../config/endpoints';
import { NewsArticle } from '../../models/content.models';
import { ContentRequestService, segment } from './content-request.service';
import { articlesOf } from '../../helpers/list-rows';
import { MiddlewareService } from '../requests/middleware.service';

export interface NewsQuery {
  page: number;
  size: number;
}

/** The value of the news-feed configuration variable. */
export interface NewsFeedConfiguration {
  KEY?: string;
}

export interface NewsListResponse {
  articles?: NewsArticle[];
}

/** Articles of the sports-data news feed; its key is read anew for every call. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly middlewareService = inject(MiddlewareService);
  private readonly contentRequestService = inject(ContentRequestService);

  async getNews(query: NewsQuery): Promise<NewsArticle[]> {
    const key = await this.feedKey();
    if (!key) return [];
    const address = endpoints.newsFeed + key + '/es/' + segment(query.page) + '/' + segment(query.size);
    const answer = await this.contentRequestService.get<NewsListResponse>(address, 'News list');
    return articlesOf(answer?.articles);
  }

  /** The feed's answer as served: a list whose first element is the article. */
  async getNewById(id: string): Promise<NewsArticle[] | undefined> {
    const key = await this.feedKey();
    if (!key) return undefined;
    const answer = await this.contentRequestService.get<unknown>(endpoints.newsFeed + key + '/' + segment(id), 'News article');
    return Array.isArray(answer) ? (answer as NewsArticle[]) : undefined;
  }

  private async feedKey(): Promise<string | undefined> {
    const configuration = await this.middlewareService.getConfigurationByVariable<NewsFeedConfiguration>(
      constants.NEWS_FEED_VARIABLE,
    );
    const key = configuration?.KEY;
    // The key is configuration, written into the address as served; only ids are encoded.
    return typeof key === 'string' && key ? key : undefined;
  }
}
