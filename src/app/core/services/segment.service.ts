import { Injectable } from '@angular/core';
import { Authentication } from '../models/authentication.models';
import { BannerEntry, FeaturedVideoEntry, GameEntry, GameEvent, NewsArticle } from '../models/content.models';

export type PlayerAction = 'start' | 'play' | 'pause' | 'finished';

/**
 * Analytics: page, identify and one method per track event. Event methods never
 * fail to their callers. Not filled in yet: the bodies below are placeholders.
 */
@Injectable({ providedIn: 'root' })
export class SegmentService {
  async page(_pageName: string): Promise<void> {}
  async identify(): Promise<void> {}
  async contextInLine(): Promise<Record<string, unknown>> {
    return {};
  }
  removeAccentMark(text: string): string {
    return text;
  }

  async loginClicked(_authenticationType: string): Promise<void> {}
  async loginSucceeded(_authentication?: Authentication): Promise<void> {}
  async logoutSucceeded(): Promise<void> {}
  async newsClicked(_headline: string | undefined, _publishedTime: number | undefined): Promise<void> {}
  async newsViewed(_article: NewsArticle): Promise<void> {}
  async scheduleListViewed(_dates: string): Promise<void> {}
  async matchweekClicked(_weekNumber: string, _direction: 'Next' | 'Previous'): Promise<void> {}
  async matchClicked(_game: GameEvent): Promise<void> {}
  async notificationsClicked(_option: 'inapp' | 'non_inapp'): Promise<void> {}
  async notificationsActivateClicked(_option: 'inapp' | 'non_inapp'): Promise<void> {}
  async notificationsDectivateClicked(_option: 'inapp' | 'non_inapp'): Promise<void> {}
  async promotionViewed(_banner: BannerEntry): Promise<void> {}
  async promotionClicked(_banner: BannerEntry): Promise<void> {}
  async playerLive(
    _game: GameEntry,
    _action: PlayerAction,
    _position: number,
    _quality: number,
    _percentageAtStart: number,
    _percentageViewed: number,
  ): Promise<void> {}
  async playerVod(
    _video: FeaturedVideoEntry,
    _action: PlayerAction,
    _position: number,
    _quality: number,
    _percentage: number,
  ): Promise<void> {}
}
