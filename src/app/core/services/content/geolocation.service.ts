/*
 * Asks the geolocation endpoint for a country code and returns it as plain text, keeping nothing
 * between calls.
 */
import { Injectable, inject } from '@angular/core';
import { endpoints } from '../../config/endpoints';
import { ContentRequestService } from './content-request.service';

export interface GeolocationResponse {
  countryCode?: string;
}

/** The country of the device's network location, asked anew on every call. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly contentRequestService = inject(ContentRequestService);

  async getLocationData(): Promise<string | undefined> {
    const answer = await this.contentRequestService.get<GeolocationResponse>(endpoints.geolocation, 'Geolocation');
    const country = answer?.countryCode;
    // A missing, empty or non-text code becomes undefined, so callers have a single "unknown" case
    // to handle.
    return typeof country === 'string' && country ? country : undefined;
  }
}
