import { Injectable, inject } from '@angular/core';
import { constants } from '../../core/config/constants';
import { endpoints } from '../../core/config/endpoints';
import { DataEnvelope } from '../../core/models/middleware.models';
import { ContentRequestService } from '../../core/services/content/content-request.service';

/** The home screen's promotion banners. */
@Injectable({ providedIn: 'root' })
export class BannersService {
  private readonly contentRequestService = inject(ContentRequestService);

  /** The answer's `data` as served (the screen checks its shape), or an empty list. */
  async getBanners(): Promise<unknown> {
    const address = endpoints.contentList + constants.BANNERS_CONTENT + '/1/10';
    // eslint-disable-next-line no-console, no-restricted-syntax -- the banner list's address is logged as a plain line; it carries no key
    console.log(address);
    const answer = await this.contentRequestService.get<DataEnvelope<unknown>>(address, 'Banners');
    return answer?.data ?? [];
  }
}
