import { Injectable } from '@angular/core';
import { CategoryHighlightEntry, FeaturedVideoEntry } from '../models/content.models';

export interface FeaturedVideosQuery {
  category: string;
  page: number;
  size: number;
}

/** Featured videos and their categories. Not filled in yet: placeholders. */
@Injectable({ providedIn: 'root' })
export class FeaturedVideosService {
  async getFeaturedVideos(_query: FeaturedVideosQuery): Promise<FeaturedVideoEntry[]> {
    return [];
  }

  async getFeaturedVideosCategory(): Promise<CategoryHighlightEntry[]> {
    return [];
  }

  async getFeaturedVideoById(_id: string): Promise<FeaturedVideoEntry | undefined> {
    return undefined;
  }
}
