import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { buildSettings } from '../../config/build-settings';
import { environment } from '../../config/environment';
import { AnalyticsContext, AnalyticsContextInLine, GeneralValues } from '../../models/analytics.models';
import { Authentication } from '../../models/authentication.models';
import { BannerEntry, FeaturedVideoEntry, GameEntry, GameEvent, NewsArticle } from '../../models/content.models';
import { AnalyticsContextService } from './analytics-context.service';
import { removeAccentMark, text } from './analytics-text';
import {
  PlayerAction,
  Properties,
  deviceKind,
  eventBaseProperties,
  identifyTraits,
  identifyUserId,
  liveVideoProperties,
  matchClickedProperties,
  newsProperties,
  promotionClickedProperties,
  promotionViewedProperties,
  userValues,
  videoEventName,
  vodVideoProperties,
} from './event-properties';
import { AnalyticsEntitlementService } from './analytics-entitlement.service';
import { AnalyticsLibrary } from './analytics-library';
import { AuthService } from '../login/auth.service';
import { decodeIdToken } from '../../helpers/jwt';
import { MiddlewareService } from '../requests/middleware.service';
import { NavigationHistoryService } from './navigation-history.service';

export type { PlayerAction } from './event-properties';

/** Where the identity provider's login happens; reported as the page before a login. */
const IDENTITY_LOGIN_PAGE = `https://${buildSettings.IDENTITY_PROVIDER_HOST}/openid/login`;

/**
 * Analytics: page, identify and one track call per event, each with the user
 * values, the page before and the device context (flat and nested). Every
 * call gathers its values anew; only the subscription status is cached. Event
 * methods never fail to their callers.
 */
@Injectable({ providedIn: 'root' })
export class SegmentService {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly entitlement = inject(AnalyticsEntitlementService);
  private readonly middlewareService = inject(MiddlewareService);
  private readonly analytics = inject(AnalyticsLibrary);
  private readonly navigationHistory = inject(NavigationHistoryService);
  private readonly deviceContext = inject(AnalyticsContextService);

  /** The address of the last completed navigation, as requested. */
  get currentUrl(): string {
    return this.navigationHistory.currentUrl;
  }

  /** The address before it; `prev_page` of most calls. */
  get previousUrl(): string | undefined {
    return this.navigationHistory.previousUrl;
  }

  async page(pageName: string): Promise<void> {
    try {
      const general = await this.generalValues();
      const properties = eventBaseProperties(general, pageName, this.previousUrl);
      await this.send(properties, (all, context) => this.analytics.page(all, { context }));
    } catch {
      // Analytics never holds up the screen that reports to it.
    }
  }

  /** Nothing is sent while nobody is signed in. */
  async identify(): Promise<void> {
    try {
      const login = this.authService.getAuthentication();
      if (!login) return;
      const claims = decodeIdToken(login.id_token) ?? {};
      const userId = identifyUserId(claims);
      const profile = await this.middlewareService.getUserInfo(userId);
      const traits = identifyTraits(claims, profile);
      await this.send(traits, (all, context) => this.analytics.identify(userId, all, { context }));
    } catch {
      // As for every call: nothing reaches the caller.
    }
  }

  /** The subscription status is asked only while a login is stored. */
  async generalValues(): Promise<GeneralValues> {
    const login = this.authService.getAuthentication();
    const entitled = login ? await this.entitlement.getStatus(login).catch(() => false) : false;
    return userValues(login, entitled);
  }

  context(): Promise<AnalyticsContext> {
    return this.deviceContext.context();
  }

  /** Also the shop's `s_data`. */
  contextInLine(): Promise<AnalyticsContextInLine> {
    return this.deviceContext.contextInLine();
  }

  removeAccentMark(value: string | null | undefined): string {
    return removeAccentMark(value);
  }

  async loginClicked(authenticationType: string): Promise<void> {
    await this.track('Login Clicked', 'Configuracion', () => ({ authentication_type: authenticationType }));
  }

  /** The new login's identify call goes out first. */
  async loginSucceeded(_authentication?: Authentication): Promise<void> {
    await this.identify();
    await this.track(
      'Login Succeeded',
      'Configuracion',
      (general) => ({ authentication_type: general.authenticationType }),
      IDENTITY_LOGIN_PAGE,
    );
  }

  async logoutSucceeded(): Promise<void> {
    await this.track('Logout Succeeded', 'Configuracion', (general) => ({ authentication_type: general.authenticationType }));
  }

  /** After a sign-out: the analytics library keeps nothing of the user (id, traits); the anonymous id stays. */
  forgetUser(): void {
    this.analytics.forgetUser();
  }

  async newsClicked(headline: string | undefined, publishedTime: number | undefined): Promise<void> {
    await this.track('News Clicked', 'Noticias', () => newsProperties(headline, publishedTime));
  }

  async newsViewed(article: NewsArticle): Promise<void> {
    await this.track('News Viewed', 'Noticias', () => newsProperties(article?.headline, article?.publishedTime));
  }

  async scheduleListViewed(dates: string): Promise<void> {
    await this.track('Schedule List Viewed', 'Juegos En Vivo', () => ({
      schedule_country: environment.COUNTRY_CODE_GLOBAL,
      schedule_date: dates,
    }));
  }

  async matchweekClicked(weekNumber: string, direction: 'Next' | 'Previous'): Promise<void> {
    await this.track('Matchweek Clicked', 'Juegos En Vivo', () => ({
      matchweek_number: 'Matchweek ' + text(weekNumber),
      matchweek_detail: direction,
    }));
  }

  async matchClicked(game: GameEvent): Promise<void> {
    await this.track('Match Clicked', 'Juegos En Vivo', () => matchClickedProperties(game));
  }

  async notificationsClicked(option: 'inapp' | 'non_inapp'): Promise<void> {
    await this.track('Notifications Clicked', 'Configuracion', () => ({ notification_options: option }));
  }

  async notificationsActivateClicked(option: 'inapp' | 'non_inapp'): Promise<void> {
    await this.track('Notifications Activate Clicked', 'Notificaciones', () => ({ notification_options: option }));
  }

  async notificationsDectivateClicked(option: 'inapp' | 'non_inapp'): Promise<void> {
    await this.track('Notifications Dectivate Clicked', 'Notificaciones', () => ({ notification_options: option }));
  }

  async promotionViewed(banner: BannerEntry): Promise<void> {
    await this.track('Promotion Viewed', 'Inicio', () => promotionViewedProperties(banner, Date.now()));
  }

  async promotionClicked(banner: BannerEntry): Promise<void> {
    await this.track('Promotion Clicked', 'Inicio', () => promotionClickedProperties(banner));
  }

  async playerLive(
    game: GameEntry,
    action: PlayerAction,
    position: number,
    quality: number,
    percentageAtStart: number,
    percentageViewed: number,
  ): Promise<void> {
    await this.trackVideo(action, 'Juegos En Vivo', () =>
      liveVideoProperties(game, { position, quality, percentageAtStart, percentageViewed }, deviceKind(navigator.userAgent), Date.now()),
    );
  }

  async playerVod(
    video: FeaturedVideoEntry,
    action: PlayerAction,
    position: number,
    quality: number,
    percentage: number,
  ): Promise<void> {
    await this.trackVideo(action, 'Videos destacados', () =>
      vodVideoProperties(video, { position, quality, percentage }, deviceKind(navigator.userAgent)),
    );
  }

  /** Screen events: user values, own properties, flat context, then the nested one. */
  private async track(
    event: string,
    pageName: string,
    own: (general: GeneralValues) => Properties,
    prevPage?: string,
  ): Promise<void> {
    try {
      const general = await this.generalValues();
      // Read after the user values are in: a navigation completed meanwhile counts.
      const properties = { ...eventBaseProperties(general, pageName, prevPage ?? this.previousUrl), ...own(general) };
      await this.send(properties, (all, context) => this.analytics.track(event, all, { context }));
    } catch {
      // Events never fail to their callers.
    }
  }

  /**
   * Video events carry `device_type` among their own properties; the flat
   * context is gathered before the action is known to name an event, the
   * nested one only for a call that is made.
   */
  private async trackVideo(action: string, pageName: string, own: () => Properties): Promise<void> {
    try {
      const general = await this.generalValues();
      const properties = { ...eventBaseProperties(general, pageName, this.router.url), ...own() };
      const inline = await this.contextInLine();
      const all: Properties = Object.assign(properties, inline);
      const event = videoEventName(action);
      if (!event) return;
      const context = await this.context();
      this.analytics.track(event, all, { context });
    } catch {
      // Events never fail to their callers.
    }
  }

  /**
   * Appends `device_type` and the flat context to the properties, then hands
   * them to the call with the nested context. The flat context's own
   * `device_type` lands on the key already placed.
   */
  private async send(properties: Properties, call: (all: Properties, context: AnalyticsContext) => void): Promise<void> {
    const inline = await this.contextInLine();
    const all: Properties = Object.assign({ ...properties, device_type: '' }, inline);
    const context = await this.context();
    call(all, context);
  }
}
