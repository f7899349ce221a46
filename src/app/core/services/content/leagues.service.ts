/*
 * Loads the league entries from the content list with a single request, unwraps the envelope and
 * returns the rows.
 */
import { Injectable, inject } from '@angular/core';
import { constants } from '../../config/constants';
import { endpoints } from '../../config/endpoints';
import { LeagueEntry } from '../../models/content.models';
import { DataEnvelope } from '../../models/middleware.models';
import { ContentRequestService } from './content-request.service';
import { entriesOf } from '../../helpers/list-rows';

/** The leagues of the week's games filter. */
@Injectable({ providedIn: 'root' })
export class LeaguesService {
  private readonly contentRequestService = inject(ContentRequestService);

  async getLeagues(): Promise<LeagueEntry[]> {
    const address = endpoints.contentList + constants.LEAGUES_CONTENT + '/all/all';
    const answer = await this.contentRequestService.get<DataEnvelope<unknown>>(address, 'Leagues');
    // A missing answer is passed on as undefined data, which entriesOf turns into an empty list,
    // as it does for games.
    return entriesOf<LeagueEntry>(answer?.data);
  }
}
