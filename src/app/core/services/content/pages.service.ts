import { Injectable, inject } from '@angular/core';
import { endpoints } from '../../config/endpoints';
import { StaticPageEntry } from '../../models/content.models';
import { DataEnvelope } from '../../models/middleware.models';
import { ContentRequestService, entryOf, segment } from './content-request.service';

/** The static terms and privacy pages. */
@Injectable({ providedIn: 'root' })
export class PagesService {
  private readonly contentRequestService = inject(ContentRequestService);

  async getPage(id: string): Promise<StaticPageEntry | undefined> {
    const answer = await this.contentRequestService.get<DataEnvelope<unknown>>(endpoints.staticPage + segment(id), 'Static page');
    return entryOf<StaticPageEntry>(answer?.data);
  }
}
