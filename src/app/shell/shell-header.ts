import { constants } from '../core/config/constants';
import { MenuOption } from '../core/config/country-config';
import { Authentication } from '../core/models/authentication.models';
import { rowsOf } from '../core/helpers/list-rows';

/** One completed navigation: its address after redirects cut at "/", and the menu row it matched. */
export interface Navigation {
  readonly routeParts: string[];
  readonly currentRoute: string | undefined;
  readonly item: MenuOption | undefined;
}

/**
 * The last completed navigation and the last one that matched a row: an address
 * without a row hides the header but leaves the title, buttons and banner of the
 * row before it.
 */
export interface NavigationState {
  readonly last?: Navigation;
  readonly matched?: Navigation;
}

export const NO_NAVIGATION: NavigationState = {};

export interface MenuRows {
  /** The side-menu rows, in table order. */
  readonly options: MenuOption[];
  readonly authenticated: boolean;
}

export interface BannerState {
  readonly applyBanner: boolean;
  /** The footer state saved while the side menu is open. */
  readonly applyBannerBackup: boolean;
  readonly bannerUrl: string | undefined;
}

export const NO_BANNER: BannerState = { applyBanner: false, applyBannerBackup: false, bannerUrl: undefined };

export interface NavigationHeader {
  readonly routeParts: string[] | undefined;
  readonly currentRoute: string | undefined;
  readonly item: MenuOption | undefined;
  /** No row matched: header and banner footer hidden. */
  readonly hide: boolean;
  /** The live-game player: header and footer hidden. */
  readonly isPlayback: boolean;
  readonly applyMenuButton: boolean;
  readonly applyReturnButton: boolean;
  readonly applyLogo: boolean;
  readonly applyTitle: boolean;
  readonly title: string;
  readonly applyCategory: boolean;
  readonly applyShare: boolean;
}

/** Everything the shell's frame shows. */
export interface ShellHeader extends MenuRows, NavigationHeader, BannerState {
  readonly showHeader: boolean;
  readonly showFooter: boolean;
}

/** Folds one completed address into the navigation state. */
export function completeNavigation(state: NavigationState, address: string, rows: MenuOption[]): NavigationState {
  const routeParts = address.split('/');
  const currentRoute = routeParts.length >= 3 ? '/' + routeParts[1] + '/' + routeParts[2] : undefined;
  const item = currentRoute === undefined ? undefined : rows.find((row) => row.route === currentRoute);
  const last: Navigation = { routeParts, currentRoute, item };
  return { last, matched: item ? last : state.matched };
}

/**
 * The side menu for a published login: the login row only while nobody is
 * signed in. The rows are tracked by their `id`: a row without one, or whose
 * id an earlier row has, is left out.
 */
export function loadDefaultProperties(authentication: Authentication | undefined, rows: MenuOption[]): MenuRows {
  const authenticated = !!authentication;
  const options = rowsOf<MenuOption>(rows, (row) => row.id).map((row) => (row.id === 'authentication' ? { ...row, allowed: row.auth && !authenticated } : row));
  return { options, authenticated };
}

export function defineItems({ last, matched }: NavigationState): NavigationHeader {
  return {
    routeParts: last?.routeParts,
    currentRoute: last?.currentRoute,
    item: last?.item,
    hide: !!last && !last.item,
    ...defineTypeButton(last),
    ...defineItemHeader(matched?.item),
    ...defineTypeButtonOptional(matched),
  };
}

function isDetail(navigation: Navigation): boolean {
  return navigation.routeParts.length > 3;
}

export function defineTypeButton(navigation: Navigation | undefined): Pick<NavigationHeader, 'applyMenuButton' | 'applyReturnButton' | 'isPlayback'> {
  if (!navigation) return { applyMenuButton: false, applyReturnButton: false, isPlayback: false };
  const detail = isDetail(navigation);
  return {
    applyMenuButton: !detail,
    applyReturnButton: detail,
    isPlayback: detail && navigation.currentRoute === '/pages/' + constants.LIVE_GAMES_ID,
  };
}

export function defineItemHeader(item: MenuOption | undefined): Pick<NavigationHeader, 'applyTitle' | 'applyLogo' | 'title'> {
  return { applyTitle: item?.title ?? false, applyLogo: item?.logo ?? false, title: item?.name ?? '' };
}

export function defineTypeButtonOptional(matched: Navigation | undefined): Pick<NavigationHeader, 'applyCategory' | 'applyShare'> {
  if (!matched?.item) return { applyCategory: false, applyShare: false };
  const detail = isDetail(matched);
  return { applyCategory: !detail && matched.item.category, applyShare: detail && matched.item.share };
}

/** The banner footer shows on Android only; elsewhere it stays off. */
export function defineItemFooter(item: MenuOption | undefined, android: boolean): BannerState {
  if (!item || !android) return NO_BANNER;
  return { applyBanner: item.banner, applyBannerBackup: item.banner, bannerUrl: item.banner_url };
}

export function shellHeader(menu: MenuRows, navigation: NavigationHeader, banner: BannerState): ShellHeader {
  const showHeader = !navigation.hide && !navigation.isPlayback;
  return {
    ...menu,
    ...navigation,
    ...banner,
    showHeader,
    showFooter: banner.applyBanner && !!banner.bannerUrl && showHeader,
  };
}
