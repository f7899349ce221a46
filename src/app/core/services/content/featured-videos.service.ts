/*
 * Fetches featured-video content through the shared request service and reduces each answer to its
 * rows. Each method builds an address, awaits the answer and passes its `data` to a row helper, so
 * callers get plain entries instead of the envelope. The service keeps no state, and a missing
 * answer reaches the helper as undefined data.
 */
import { Injectable, inject } from '@angular/core';
import { constants } from '../../config/constants';
import { endpoints } from '../../config/endpoints';
import { CategoryHighlightEntry, FeaturedVideoEntry } from '../../models/content.models';
import { DataEnvelope } from '../../models/middleware.models';
import { ContentRequestService, entryOf, segment } from './content-request.service';
import { entriesOf } from '../../helpers/list-rows';

export interface FeaturedVideosQuery {
  /** "all" or a category's `sys.id`. */
  category: string;
  page: number;
  size: number;
}

/** Featured videos by category and page, their categories, and one video by id. */
@Injectable({ providedIn: 'root' })
export class FeaturedVideosService {
  private readonly contentRequestService = inject(ContentRequestService);

  async getFeaturedVideos(query: FeaturedVideosQuery): Promise<FeaturedVideoEntry[]> {
    const address =
      endpoints.featuredVideos + segment(query.category) + '/' + segment(query.page) + '/' + segment(query.size);
    const answer = await this.contentRequestService.get<DataEnvelope<unknown>>(address, 'Featured videos');
    return entriesOf<FeaturedVideoEntry>(answer?.data);
  }

  /**
   * Both trailing path parts are fixed to "all", so the highlight categories come as one list
   * without paging.
   */
  async getFeaturedVideosCategory(): Promise<CategoryHighlightEntry[]> {
    const address = endpoints.contentList + constants.CATEGORY_HIGHLIGHTS_CONTENT + '/all/all';
    const answer = await this.contentRequestService.get<DataEnvelope<unknown>>(address, 'Highlight categories');
    return entriesOf<CategoryHighlightEntry>(answer?.data);
  }

  /**
   * Uses the general entry address, so nothing in the request ties the id to a featured video.
   */
  async getFeaturedVideoById(id: string): Promise<FeaturedVideoEntry | undefined> {
    const answer = await this.contentRequestService.get<DataEnvelope<unknown>>(
      endpoints.entryById + segment(id),
      'Featured video',
    );
    return entryOf<FeaturedVideoEntry>(answer?.data);
  }
}
