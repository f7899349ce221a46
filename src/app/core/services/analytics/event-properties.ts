import { constants } from '../../config/constants';
import { environment } from '../../config/environment';
import { GeneralValues } from '../../models/analytics.models';
import { Authentication, IdTokenClaims } from '../../models/authentication.models';
import { BannerEntry, FeaturedVideoEntry, GameEntry, GameEvent } from '../../models/content.models';
import { UserInfo } from '../../models/middleware.models';
import { analyticsDateText, instantOf, weekNumber } from '../../helpers/dates';
import { textValue } from '../../helpers/text-value';
import { firstOf, removeAccentMark, removeAccentMarkTwice, text } from './analytics-text';

export type Properties = Record<string, unknown>;

export type PlayerAction = 'start' | 'play' | 'pause' | 'finished';

export type DeviceKind = 'tablet' | 'mobile';

/** What the player screens work out for a live game's video event. */
export interface LiveFigures {
  position: number;
  quality: number;
  percentageAtStart: number;
  percentageViewed: number;
}

/** A featured video has one percentage, sent as both the start and the viewed one. */
export interface VodFigures {
  position: number;
  quality: number;
  percentage: number;
}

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

const PROFILE_TRAITS_BEFORE_COUNTRY = ['registration_date', 'national_id_type', 'national_id', 'stored_cards'];
const PROFILE_TRAITS_AFTER_CONTRACTS = ['plan_type', 'plan_id', 'plan_name'];

/** Loosely typed access to linked records that may be missing. */
type Loose = { sys?: { id?: unknown; createdAt?: unknown }; fields?: Record<string, unknown> } | undefined;
const loose = (value: unknown): Loose => (value && typeof value === 'object' ? (value as Loose) : undefined);
const fieldsOf = (value: unknown): Record<string, unknown> => loose(value)?.fields ?? {};

/** The user values of a login; `entitled` is read only for a login of a known kind. */
export function userValues(login: Authentication | undefined, entitled: boolean): GeneralValues {
  if (!login) return { businessCategory: '', authentication_method: '', valid: NOT_ENTITLED, authenticationType: '' };
  const method = USER_VALUES.AUTH_METHOD;
  const kind = typeof login.type === 'string' && Object.hasOwn(LOGIN_KIND_VALUES, login.type) ? LOGIN_KIND_VALUES[login.type] : undefined;
  if (!kind) return { businessCategory: '', authentication_method: method, valid: NOT_ENTITLED, authenticationType: '' };
  return {
    businessCategory: kind.businessCategory,
    authentication_method: method,
    valid: entitled ? kind.entitled : NOT_ENTITLED,
    authenticationType: kind.authenticationType,
  };
}

/** The block every page call and screen event begins with. */
export function eventBaseProperties(general: GeneralValues, pageName: string, prevPage: string | undefined): Properties {
  return {
    business_category: general.businessCategory,
    entitlement: general.valid,
    authentication_method: general.authentication_method,
    prev_page: prevPage ?? '',
    page_name: pageName,
  };
}

/** The identify call's user id; also the id the profile is asked for. */
export function identifyUserId(claims: IdTokenClaims): string {
  return text(firstOf(claims.uniqueIdentifier));
}

/** A profile value the answer lacks is left out, not sent empty. */
export function identifyTraits(claims: IdTokenClaims, profile: UserInfo | undefined): Properties {
  const fromProfile = (keys: string[]): Properties =>
    Object.fromEntries(keys.filter((key) => profile && Object.hasOwn(profile, key)).map((key) => [key, profile![key]]));
  return {
    zuvo_id: identifyUserId(claims),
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
}

export function newsProperties(headline: unknown, publishedTime: number | undefined): Properties {
  const date = analyticsDateText(publishedTime);
  return { airdate: date, content_type: 'news', news_date: date, news_title: removeAccentMark(textValue(headline)) };
}

export function matchClickedProperties(game: GameEvent | undefined): Properties {
  return {
    championship_id: text(game?.league?.leagueId),
    championship_name: removeAccentMarkTwice(game?.league?.leagueName),
    matchweek_number: 'Matchweek ' + weekNumber(game?.startDate),
    airdate: analyticsDateText(game?.startDate),
    sport_name: removeAccentMarkTwice(game?.type),
    content_id: text(game?.id),
    video_title: removeAccentMarkTwice(game?.name),
  };
}

/** A banner without a section fills nothing; the section decides what its linked content adds. */
export function promotionViewedProperties(banner: BannerEntry | undefined, now: number): Properties {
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
  if (!banner || !section) return properties;
  const detail = fieldsOf(banner.detail);
  Object.assign(properties, {
    publisher_country: environment.COUNTRY_CODE_GLOBAL,
    airdate: analyticsDateText(banner.sys?.createdAt),
    promotion_id: text(banner.sys?.id),
    promotion_creative_id: removeAccentMark(fields.description),
    promotion_name: removeAccentMark(fields.name),
    promotion_position: fields.order ? fields.order : '',
    title: removeAccentMark(fields.name),
  });
  switch (section) {
    case 'News':
      return Object.assign(properties, { content_id: text(fields.valueEntry), content_type: 'news' });
    case 'Highlights':
      return Object.assign(properties, {
        content_id: text(fields.valueEntry),
        content_type: 'vod',
        championship_id: text(loose(detail['category'])?.sys?.id),
        championship_name: removeAccentMark(text(fieldsOf(detail['category'])['name'])),
        sport_name: removeAccentMark(text(fieldsOf(detail['sport'])['name'])),
      });
    case 'Web':
      return Object.assign(properties, { content_type: 'zuvopromotions' });
    case 'Games':
      return Object.assign(properties, {
        content_id: text(fields.valueEntry),
        content_type: hasEnded(detail['endDate'], now) ? 'replay' : 'live',
        championship_id: text(fieldsOf(detail['league'])['id']),
        championship_name: removeAccentMark(text(fieldsOf(detail['league'])['name'])),
        sport_name: removeAccentMark(text(fieldsOf(detail['sport'])['name'])),
      });
    default:
      return properties;
  }
}

/** A "News" banner's detail is the article itself; the others' are content entries. */
export function promotionClickedProperties(banner: BannerEntry | undefined): Properties {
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
  if (!banner || !section) return properties;
  properties['airdate'] = analyticsDateText(banner.sys?.createdAt);
  const detail = banner.detail && typeof banner.detail === 'object' ? (banner.detail as Record<string, unknown>) : {};
  const linked = fieldsOf(detail);
  switch (section) {
    case 'News':
      return Object.assign(properties, {
        content_id: text(fields.valueEntry),
        news_date: analyticsDateText(detail['publishedTime']),
        news_title: removeAccentMark(text(detail['headline'])),
      });
    case 'Highlights':
      return Object.assign(properties, {
        content_id: text(fields.valueEntry),
        championship_id: text(loose(linked['category'])?.sys?.id),
        championship_name: removeAccentMark(text(fieldsOf(linked['category'])['name'])),
        sport_name: removeAccentMark(text(fieldsOf(linked['sport'])['name'])),
        video_title: removeAccentMark(text(linked['name'])),
      });
    case 'Games':
      return Object.assign(properties, {
        content_id: text(fields.valueEntry),
        championship_id: text(fieldsOf(linked['league'])['id']),
        championship_name: removeAccentMark(text(fieldsOf(linked['league'])['name'])),
        sport_name: removeAccentMark(text(fieldsOf(linked['sport'])['name'])),
        video_title: removeAccentMark(text(linked['name'])),
      });
    default:
      return properties;
  }
}

/** The event a player action sends; none for any other action. */
export function videoEventName(action: string): string | undefined {
  return Object.hasOwn(VIDEO_EVENTS, action) ? VIDEO_EVENTS[action] : undefined;
}

/** `device_type` sits among a video event's own properties, left empty here. */
export function liveVideoProperties(game: GameEntry | undefined, figures: LiveFigures, device: DeviceKind, now: number): Properties {
  const fields = game?.fields ?? {};
  return {
    championship_id: text(fields.league?.fields?.id),
    championship_name: removeAccentMark(fields.league?.fields?.name),
    airdate: analyticsDateText(fields.startDate),
    sport_name: removeAccentMark(fields.sport?.fields?.name),
    video_title: removeAccentMark(fields.name),
    content_id: text(game?.sys?.id),
    home_team_id: text(fields.homeTeam?.sys?.id),
    home_team: removeAccentMark(fields.homeTeam?.fields?.name),
    away_team_id: text(fields.awayTeam?.sys?.id),
    away_team: removeAccentMark(fields.awayTeam?.fields?.name),
    video_position: figures.position,
    session_id: '',
    device_type: '',
    content_type: isLive(fields.startDate, fields.endDate, now) ? 'live' : 'replay',
    device,
    total_length: 60 * (Number(fields.totalLength) || 0),
    video_quality: figures.quality,
    video_percentage_start: figures.percentageAtStart,
    video_percentage_viewed: figures.percentageViewed,
  };
}

/** The same keys as a live game's, without teams. */
export function vodVideoProperties(video: FeaturedVideoEntry | undefined, figures: VodFigures, device: DeviceKind): Properties {
  const fields = video?.fields ?? {};
  return {
    championship_id: text(fields.category?.sys?.id),
    championship_name: removeAccentMark(fields.category?.fields?.name),
    airdate: analyticsDateText(video?.sys?.createdAt),
    sport_name: removeAccentMark(fields.sport?.fields?.name),
    video_title: removeAccentMark(fields.name),
    content_id: text(video?.sys?.id),
    home_team_id: '',
    home_team: '',
    away_team_id: '',
    away_team: '',
    video_position: figures.position,
    session_id: '',
    device_type: '',
    content_type: text(fields.videoType).toLowerCase(),
    device,
    total_length: 60 * (Number(fields.videoTime) || 0),
    video_quality: figures.quality,
    video_percentage_start: figures.percentage,
    video_percentage_viewed: figures.percentage,
  };
}

/** "tablet" or "mobile", judged from a user agent. */
export function deviceKind(userAgent: string): DeviceKind {
  const agent = userAgent.toLowerCase();
  const tablet =
    /ipad|tablet|kindle|playbook|silk|puffin/.test(agent) ||
    /android(?!.*mobile)/.test(agent) ||
    /windows(?!.*phone).*touch/.test(agent);
  return tablet ? 'tablet' : 'mobile';
}

/** Live from the start (or without one) up to the end; without an end it counts as over. */
function isLive(startDate: string | undefined, endDate: string | undefined, now: number): boolean {
  const start = instantOf(startDate);
  const end = instantOf(endDate);
  if (Number.isNaN(end)) return false;
  return !(now < start) && !(now > end);
}

/** Without a readable end date a game has not ended. */
function hasEnded(endDate: unknown, now: number): boolean {
  const end = instantOf(endDate);
  return !Number.isNaN(end) && now > end;
}
