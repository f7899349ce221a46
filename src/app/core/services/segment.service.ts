import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { buildSettings } from '../config/build-settings';
import { constants } from '../config/constants';
import { environment } from '../config/environment';
import {
  AnalyticsContext,
  AnalyticsContextInLine,
  AppContext,
  AppContextInLine,
  DeviceContext,
  DeviceContextInLine,
  GeneralValues,
  NetworkContext,
  OrEmpty,
  OsContext,
  OsContextInLine,
  ScreenContext,
} from '../models/analytics.models';
import { Authentication } from '../models/authentication.models';
import { BannerEntry, FeaturedVideoEntry, GameEntry, GameEvent, NewsArticle } from '../models/content.models';
import { AppInfoService } from '../platform/app-info.service';
import { BluetoothService } from '../platform/bluetooth.service';
import { DeviceInfo, DeviceInfoService } from '../platform/device-info.service';
import { NetworkInterfaceService } from '../platform/network-interface.service';
import { NetworkService } from '../platform/network.service';
import { PlatformService } from '../platform/platform.service';
import { SimService } from '../platform/sim.service';
import { TrackingPermissionService } from '../platform/tracking-permission.service';
import { AnalyticsEntitlementService } from './analytics-entitlement.service';
import { AnalyticsLibrary } from './analytics-library';
import { AuthService } from './auth.service';
import { analyticsDateText, weekNumber } from './dates';
import { decodeIdToken } from './jwt';
import { MiddlewareService } from './middleware.service';
import { NavigationHistoryService } from './navigation-history.service';

export type PlayerAction = 'start' | 'play' | 'pause' | 'finished';

type Properties = Record<string, unknown>;

const ENTITLED = 'zuvo_entitled';
const OTHER_ENTITLED = 'non_zuvo_entitled';
const NOT_ENTITLED = 'not_entitled';

const USER_VALUES = constants.ANALYTICS_USER_VALUES;

/** What each login kind reports; any other kind reports none of it. */
const LOGIN_KIND_VALUES: Readonly<Record<string, { businessCategory: string; entitled: string; authenticationType: string }>> = {
  [constants.LOGIN_TYPES.MOBILE_TYPE]: {
    businessCategory: USER_VALUES.MOBILE_BUSINESS_CATEGORY,
    entitled: ENTITLED,
    authenticationType: USER_VALUES.MOBILE_AUTH_FACTOR,
  },
  [constants.LOGIN_TYPES.HOME_TYPE]: {
    businessCategory: USER_VALUES.HOME_BUSINESS_CATEGORY,
    entitled: ENTITLED,
    authenticationType: USER_VALUES.HOME_AUTH_FACTOR,
  },
  [constants.LOGIN_TYPES.OTHER_TYPE]: {
    businessCategory: USER_VALUES.OTHER_BUSINESS_CATEGORY,
    entitled: OTHER_ENTITLED,
    authenticationType: USER_VALUES.OTHER_AUTH_FACTOR,
  },
};

const VIDEO_EVENTS: Readonly<Record<string, string>> = {
  start: 'Video Started',
  play: 'Video Resumed',
  pause: 'Video Paused',
  finished: 'Video Finished',
};

/** Each letter, in this order, loses its accent at its first occurrence only. */
const ACCENTED_LETTERS: readonly (readonly [string, string])[] = [
  ['á', 'a'], ['à', 'a'], ['ä', 'a'],
  ['é', 'e'], ['è', 'e'], ['ë', 'e'],
  ['í', 'i'], ['ì', 'i'], ['ï', 'i'],
  ['ó', 'o'], ['ò', 'o'], ['ö', 'o'],
  ['ú', 'u'], ['ù', 'u'], ['ü', 'u'],
  ['ñ', 'n'],
  ['Á', 'A'], ['À', 'A'], ['Ä', 'A'],
  ['É', 'E'], ['È', 'E'], ['Ë', 'E'],
  ['Í', 'I'], ['Ì', 'I'], ['Ï', 'I'],
  ['Ó', 'O'], ['Ò', 'O'], ['Ö', 'O'],
  ['Ú', 'U'], ['Ù', 'U'], ['Ü', 'U'],
  ['Ñ', 'N'],
  ['ç', 'c'],
  ['Ç', 'C'],
];

const PROFILE_TRAITS_BEFORE_COUNTRY = ['registration_date', 'national_id_type', 'national_id', 'stored_cards'];
const PROFILE_TRAITS_AFTER_CONTRACTS = ['plan_type', 'plan_id', 'plan_name'];

/** Where the identity provider's login happens; reported as the page before a login. */
const IDENTITY_LOGIN_PAGE = `https://${buildSettings.IDENTITY_PROVIDER_HOST}/openid/login`;

/** "tablet" or "mobile", judged from a user agent. */
export function deviceKind(userAgent: string): 'tablet' | 'mobile' {
  const agent = userAgent.toLowerCase();
  const tablet =
    /ipad|tablet|kindle|playbook|silk|puffin/.test(agent) ||
    /android(?!.*mobile)/.test(agent) ||
    /windows(?!.*phone).*touch/.test(agent);
  return tablet ? 'tablet' : 'mobile';
}

/** Text of a value that may be missing; a missing one is the empty text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The first value that is present and not empty, else the empty text. */
function firstOf(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '') ?? '';
}

/** Loosely typed access to linked records that may be missing. */
type Loose = { sys?: { id?: unknown; createdAt?: unknown }; fields?: Record<string, unknown> } | undefined;
const loose = (value: unknown): Loose => (value && typeof value === 'object' ? (value as Loose) : undefined);
const fieldsOf = (value: unknown): Record<string, unknown> => loose(value)?.fields ?? {};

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
  private readonly appVersion = inject(AppInfoService);
  private readonly bluetoothle = inject(BluetoothService);
  private readonly plt = inject(PlatformService);
  private readonly network = inject(NetworkService);
  private readonly networkInterface = inject(NetworkInterfaceService);
  private readonly device = inject(DeviceInfoService);
  private readonly sim = inject(SimService);
  private readonly middlewareService = inject(MiddlewareService);
  private readonly advertising = inject(TrackingPermissionService);
  private readonly analytics = inject(AnalyticsLibrary);
  private readonly navigationHistory = inject(NavigationHistoryService);

  /** The address of the last completed navigation, as requested. */
  get currentUrl(): string {
    return this.navigationHistory.currentUrl;
  }

  /** The address before it; `prev_page` of most calls. */
  get previousUrl(): string | undefined {
    return this.navigationHistory.previousUrl;
  }

  constructor() {
    // The Bluetooth state can be asked only once the plug-in has started.
    this.plt
      .ready()
      .then(() => this.bluetoothle.initialize())
      .catch(() => undefined);
  }

  async page(pageName: string): Promise<void> {
    try {
      const general = await this.generalValues();
      const properties = this.baseProperties(general, pageName);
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
      const userId = text(firstOf(claims.uniqueIdentifier));
      const profile = await this.middlewareService.getUserInfo(userId);
      const fromProfile = (keys: string[]): Properties =>
        Object.fromEntries(keys.filter((key) => profile && Object.hasOwn(profile, key)).map((key) => [key, profile![key]]));
      const traits: Properties = {
        zuvo_id: userId,
        email: firstOf(claims.email),
        msisdn: firstOf(claims.phone_number, claims.phone),
        user_name: firstOf(claims.username, claims.user_model?.username),
        ...fromProfile(PROFILE_TRAITS_BEFORE_COUNTRY),
        country: environment.COUNTRY_CODE_GLOBAL,
        currency: environment.CURRENCY,
        home_contract_id: firstOf(claims.homeid_contract_no),
        mobile_contract_id: firstOf(claims.phone_contract_no, claims.mobileid_contract_no),
        ...fromProfile(PROFILE_TRAITS_AFTER_CONTRACTS),
      };
      await this.send(traits, (all, context) => this.analytics.identify(userId, all, { context }));
    } catch {
      // As for every call: nothing reaches the caller.
    }
  }

  async generalValues(): Promise<GeneralValues> {
    const login = this.authService.getAuthentication();
    if (!login) return { businessCategory: '', authentication_method: '', valid: NOT_ENTITLED, authenticationType: '' };
    const entitled = await this.entitlement.getStatus(login).catch(() => false);
    const method = constants.ANALYTICS_USER_VALUES.AUTH_METHOD;
    const kind = typeof login.type === 'string' && Object.hasOwn(LOGIN_KIND_VALUES, login.type) ? LOGIN_KIND_VALUES[login.type] : undefined;
    if (!kind) return { businessCategory: '', authentication_method: method, valid: NOT_ENTITLED, authenticationType: '' };
    return {
      businessCategory: kind.businessCategory,
      authentication_method: method,
      valid: entitled ? kind.entitled : NOT_ENTITLED,
      authenticationType: kind.authenticationType,
    };
  }

  async context(): Promise<AnalyticsContext> {
    const app = await this.app();
    const device = await this.deviceInfo();
    const network = await this.netWork();
    const os = await this.os();
    const screen = await this.screen();
    return { app, device, network, os, screen };
  }

  async contextInLine(): Promise<AnalyticsContextInLine> {
    const app = await this.appInLine();
    const device = await this.deviceInfoInLine();
    const network = await this.netWork();
    const os = await this.osInLine();
    const screen = await this.screen();
    return { ...app, ...device, ...network, ...os, ...screen };
  }

  async app(): Promise<AppContext> {
    const build = await this.orEmpty(() => this.appVersion.getVersionCode());
    const name = await this.orEmpty(() => this.appVersion.getAppName());
    const version = await this.orEmpty(() => this.appVersion.getVersionNumber());
    const namespace = await this.orEmpty(() => this.appVersion.getPackageName());
    return { build, name, version, namespace };
  }

  async appInLine(): Promise<AppContextInLine> {
    const { build, name, version, namespace } = await this.app();
    return { app_build: build, app_name: name, version, app_namespace: namespace };
  }

  async deviceInfo(): Promise<DeviceContext> {
    const advertisingId = await this.orEmpty(() => this.advertising.getAdvertisingId());
    const limited = await this.orEmpty(() => this.advertising.isAdTrackingLimited());
    const id = await this.orEmpty(() => this.device.getId());
    const info = await this.deviceDescription();
    return {
      adTrackingEnabled: limited === '' ? '' : !limited,
      advertisingId,
      id,
      manufacturer: info.manufacturer,
      model: info.model,
      name: info.name,
      type: text(info.platform).toLowerCase(),
    };
  }

  async deviceInfoInLine(): Promise<DeviceContextInLine> {
    const device = await this.deviceInfo();
    return {
      adTrackingEnabled: device.adTrackingEnabled,
      advertisingId: device.advertisingId,
      device_id: device.id,
      device_manufacturer: device.manufacturer,
      device_model: device.model,
      device_name: device.name,
      device_type: device.type,
    };
  }

  /** The carrier address when there is one, else the Wi-Fi address. */
  async netWork(): Promise<NetworkContext> {
    const type = await this.orEmpty(() => this.network.getConnectionType());
    const wifiIp = await this.orEmpty(() => this.networkInterface.getWiFiIPAddress());
    const carrierIp = await this.orEmpty(() => this.networkInterface.getCarrierIPAddress());
    const bluetooth = await this.orEmpty(() => this.bluetoothle.isEnabled());
    const carrier = await this.orEmpty(() => this.sim.getCarrierName());
    const wifi = type === 'wifi';
    return { ip: carrierIp || wifiIp || '', bluetooth, carrier, cellular: !wifi, wifi };
  }

  async os(): Promise<OsContext> {
    const info = await this.deviceDescription();
    return { name: text(info.platform).toLowerCase(), version: info.osVersion };
  }

  async osInLine(): Promise<OsContextInLine> {
    const { name, version } = await this.os();
    return { os_name: name, os_version: version };
  }

  async screen(): Promise<ScreenContext> {
    const width = this.plt.width();
    const height = this.plt.height();
    return { density: `${width}x${height}`, height: `${height}px`, width: `${width}px` };
  }

  removeAccentMark(value: string | null | undefined): string {
    let result = text(value);
    for (const [letter, plain] of ACCENTED_LETTERS) result = result.replace(letter, plain);
    return result;
  }

  /** Every occurrence of each from-character becomes the to-character at its position. */
  tr(value: string, from: string, to: string): string {
    let result = value;
    for (let i = 0; i < from.length; i++) result = result.split(from[i]).join(to[i] ?? '');
    return result;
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
    await this.track('News Clicked', 'Noticias', () => this.newsProperties(headline, publishedTime));
  }

  async newsViewed(article: NewsArticle): Promise<void> {
    await this.track('News Viewed', 'Noticias', () => this.newsProperties(article?.headline, article?.publishedTime));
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

  /** Names pass the accent replacement twice, which also reaches a second occurrence. */
  async matchClicked(game: GameEvent): Promise<void> {
    await this.track('Match Clicked', 'Juegos En Vivo', () => ({
      championship_id: text(game?.league?.leagueId),
      championship_name: this.replacedTwice(game?.league?.leagueName),
      matchweek_number: 'Matchweek ' + weekNumber(game?.startDate),
      airdate: analyticsDateText(game?.startDate),
      sport_name: this.replacedTwice(game?.type),
      content_id: text(game?.id),
      video_title: this.replacedTwice(game?.name),
    }));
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
    await this.track('Promotion Viewed', 'Inicio', () => {
      const fields = banner?.fields ?? {};
      const section = fields.section;
      const properties: Properties = {
        championship_id: '',
        championship_name: '',
        publisher_country: '',
        airdate: analyticsDateText(undefined),
        sport_name: '',
        promotion_id: '',
        promotion_creative_id: '',
        promotion_name: '',
        promotion_position: '',
        title: '',
        content_id: '',
        content_type: '',
      };
      if (!section) return properties;
      const detail = fieldsOf(banner.detail);
      Object.assign(properties, {
        publisher_country: environment.COUNTRY_CODE_GLOBAL,
        airdate: analyticsDateText(banner.sys?.createdAt),
        promotion_id: text(banner.sys?.id),
        promotion_creative_id: this.removeAccentMark(fields.description),
        promotion_name: this.removeAccentMark(fields.name),
        promotion_position: fields.order ? fields.order : '',
        title: this.removeAccentMark(fields.name),
      });
      switch (section) {
        case 'News':
          return Object.assign(properties, { content_id: text(fields.valueEntry), content_type: 'news' });
        case 'Highlights':
          return Object.assign(properties, {
            content_id: text(fields.valueEntry),
            content_type: 'vod',
            championship_id: text(loose(detail['category'])?.sys?.id),
            championship_name: this.removeAccentMark(text(fieldsOf(detail['category'])['name'])),
            sport_name: this.removeAccentMark(text(fieldsOf(detail['sport'])['name'])),
          });
        case 'Web':
          return Object.assign(properties, { content_type: 'zuvopromotions' });
        case 'Games':
          return Object.assign(properties, {
            content_id: text(fields.valueEntry),
            content_type: this.hasEnded(detail['endDate']) ? 'replay' : 'live',
            championship_id: text(fieldsOf(detail['league'])['id']),
            championship_name: this.removeAccentMark(text(fieldsOf(detail['league'])['name'])),
            sport_name: this.removeAccentMark(text(fieldsOf(detail['sport'])['name'])),
          });
        default:
          return properties;
      }
    });
  }

  async promotionClicked(banner: BannerEntry): Promise<void> {
    await this.track('Promotion Clicked', 'Inicio', () => {
      const fields = banner?.fields ?? {};
      const section = fields.section;
      const properties: Properties = {
        championship_id: '',
        championship_name: '',
        airdate: analyticsDateText(undefined),
        sport_name: '',
        video_title: '',
        content_id: '',
        news_date: '',
        news_title: '',
      };
      if (!section) return properties;
      properties['airdate'] = analyticsDateText(banner.sys?.createdAt);
      const detail = banner.detail && typeof banner.detail === 'object' ? (banner.detail as Record<string, unknown>) : {};
      const linked = fieldsOf(detail);
      switch (section) {
        case 'News':
          return Object.assign(properties, {
            content_id: text(fields.valueEntry),
            news_date: analyticsDateText(detail['publishedTime']),
            news_title: this.removeAccentMark(text(detail['headline'])),
          });
        case 'Highlights':
          return Object.assign(properties, {
            content_id: text(fields.valueEntry),
            championship_id: text(loose(linked['category'])?.sys?.id),
            championship_name: this.removeAccentMark(text(fieldsOf(linked['category'])['name'])),
            sport_name: this.removeAccentMark(text(fieldsOf(linked['sport'])['name'])),
            video_title: this.removeAccentMark(text(linked['name'])),
          });
        case 'Games':
          return Object.assign(properties, {
            content_id: text(fields.valueEntry),
            championship_id: text(fieldsOf(linked['league'])['id']),
            championship_name: this.removeAccentMark(text(fieldsOf(linked['league'])['name'])),
            sport_name: this.removeAccentMark(text(fieldsOf(linked['sport'])['name'])),
            video_title: this.removeAccentMark(text(linked['name'])),
          });
        default:
          return properties;
      }
    });
  }

  async playerLive(
    game: GameEntry,
    action: PlayerAction,
    position: number,
    quality: number,
    percentageAtStart: number,
    percentageViewed: number,
  ): Promise<void> {
    await this.trackVideo(action, 'Juegos En Vivo', () => {
      const fields = game?.fields ?? {};
      return {
        championship_id: text(fields.league?.fields?.id),
        championship_name: this.removeAccentMark(fields.league?.fields?.name),
        airdate: analyticsDateText(fields.startDate),
        sport_name: this.removeAccentMark(fields.sport?.fields?.name),
        video_title: this.removeAccentMark(fields.name),
        content_id: text(game?.sys?.id),
        home_team_id: text(fields.homeTeam?.sys?.id),
        home_team: this.removeAccentMark(fields.homeTeam?.fields?.name),
        away_team_id: text(fields.awayTeam?.sys?.id),
        away_team: this.removeAccentMark(fields.awayTeam?.fields?.name),
        video_position: position,
        session_id: '',
        device_type: '',
        content_type: this.isLive(fields.startDate, fields.endDate) ? 'live' : 'replay',
        device: deviceKind(navigator.userAgent),
        total_length: 60 * (Number(fields.totalLength) || 0),
        video_quality: quality,
        video_percentage_start: percentageAtStart,
        video_percentage_viewed: percentageViewed,
      };
    });
  }

  async playerVod(
    video: FeaturedVideoEntry,
    action: PlayerAction,
    position: number,
    quality: number,
    percentage: number,
  ): Promise<void> {
    await this.trackVideo(action, 'Videos destacados', () => {
      const fields = video?.fields ?? {};
      return {
        championship_id: text(fields.category?.sys?.id),
        championship_name: this.removeAccentMark(fields.category?.fields?.name),
        airdate: analyticsDateText(video?.sys?.createdAt),
        sport_name: this.removeAccentMark(fields.sport?.fields?.name),
        video_title: this.removeAccentMark(fields.name),
        content_id: text(video?.sys?.id),
        home_team_id: '',
        home_team: '',
        away_team_id: '',
        away_team: '',
        video_position: position,
        session_id: '',
        device_type: '',
        content_type: text(fields.videoType).toLowerCase(),
        device: deviceKind(navigator.userAgent),
        total_length: 60 * (Number(fields.videoTime) || 0),
        video_quality: quality,
        video_percentage_start: percentage,
        video_percentage_viewed: percentage,
      };
    });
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
      const properties = { ...this.baseProperties(general, pageName, prevPage), ...own(general) };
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
      const properties = { ...this.baseProperties(general, pageName, this.router.url), ...own() };
      const inline = await this.contextInLine();
      const all: Properties = Object.assign(properties, inline);
      const event = Object.hasOwn(VIDEO_EVENTS, action) ? VIDEO_EVENTS[action] : undefined;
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

  private baseProperties(general: GeneralValues, pageName: string, prevPage = this.previousUrl): Properties {
    return {
      business_category: general.businessCategory,
      entitlement: general.valid,
      authentication_method: general.authentication_method,
      prev_page: prevPage ?? '',
      page_name: pageName,
    };
  }

  private newsProperties(headline: string | undefined, publishedTime: number | undefined): Properties {
    const date = analyticsDateText(publishedTime);
    return { airdate: date, content_type: 'news', news_date: date, news_title: this.removeAccentMark(headline) };
  }

  private replacedTwice(value: string | undefined): string {
    return this.removeAccentMark(this.removeAccentMark(value));
  }

  /** Live from the start (or without one) up to the end; without an end it counts as over. */
  private isLive(startDate: string | undefined, endDate: string | undefined): boolean {
    const now = Date.now();
    const start = startDate ? Date.parse(startDate) : NaN;
    const end = endDate ? Date.parse(endDate) : NaN;
    if (Number.isNaN(end)) return false;
    return !(now < start) && !(now > end);
  }

  /** Without a readable end date a game has not ended. */
  private hasEnded(endDate: unknown): boolean {
    const end = typeof endDate === 'string' || typeof endDate === 'number' ? new Date(endDate).getTime() : NaN;
    return !Number.isNaN(end) && Date.now() > end;
  }

  private async deviceDescription(): Promise<DeviceInfo> {
    try {
      return await this.device.getInfo();
    } catch {
      return { platform: '', osVersion: '', manufacturer: '', model: '', name: '' };
    }
  }

  private async orEmpty<T>(request: () => Promise<T>): Promise<OrEmpty<T>> {
    try {
      return await request();
    } catch {
      return '';
    }
  }
}
