import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { endpoints } from '../config/endpoints';
import { LoadingService } from './loading.service';
import { keyedGet } from './keyed-get';

export interface GeolocationResponse {
  countryCode?: string;
}

/** The country of the device's network location, asked anew on every call. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly http = inject(HttpClient);
  private readonly loadingService = inject(LoadingService);

  async getLocationData(): Promise<string | undefined> {
    const answer = await keyedGet<GeolocationResponse>(this.http, this.loadingService, endpoints.geolocation, 'Geolocation');
    const country = answer?.countryCode;
    return typeof country === 'string' && country ? country : undefined;
  }
}
