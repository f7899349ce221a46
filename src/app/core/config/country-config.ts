import { buildSettings } from './build-settings';
import { environment } from './environment';

/** One side-menu row; the shell also builds its header and banner footer from it. */
export interface MenuOption {
  id: string;
  name: string;
  route: string;
  category: boolean;
  logo: boolean;
  title: boolean;
  banner: boolean;
  banner_url: string;
  share: boolean;
  /** Meant for signed-out users only. */
  auth: boolean;
  /** Shown in the side menu; the shell recomputes it for the login row. */
  allowed: boolean;
}

export interface ImaAdsConfig {
  /** The VAST pre-roll tag; "[description_url]" and "[timestamp]" are filled in by the player. */
  URL: string;
  LOCALE: string;
}

export interface CountryConfig {
  MENU: MenuOption[];
  DATA_FACTORY: string;
  IMA_ADS: ImaAdsConfig;
}

export type CountryConfigKey = keyof CountryConfig;

/** A country without a table has no menu rows, and none for the other keys. */
export type CountryConfigValue<K extends CountryConfigKey> = K extends 'MENU' ? MenuOption[] : CountryConfig[K] | undefined;

/** What the tables are built from: the country record and the ad-network code. */
export interface CountryTableSource {
  COUNTRY_CODE_GLOBAL: string;
  MIDDLEWARE_HOST: string;
  DATA_FACTORY_URL: string;
  IMA_ADS_URL: string;
  IMA_NETWORK_CODE: string;
}

const COUNTRIES: Record<string, { channel: string; locale: string }> = {
  BO: { channel: 'bolivia', locale: 'es_419' },
  CR: { channel: 'costarica', locale: 'es_cr' },
  GT: { channel: 'guatemala', locale: 'es_gt' },
  HN: { channel: 'honduras', locale: 'es_hn' },
  PY: { channel: 'paraguay', locale: 'es_py' },
  SV: { channel: 'elsalvador', locale: 'es_sv' },
};

function menu(bannerBase: string): MenuOption[] {
  const row = (
    id: string,
    name: string,
    flags: Partial<Omit<MenuOption, 'id' | 'name' | 'route' | 'banner_url'>>,
    bannerWord?: string,
  ): MenuOption => ({
    id,
    name,
    route: '/pages/' + id,
    category: false,
    logo: false,
    title: true,
    banner: bannerWord !== undefined,
    banner_url: bannerWord === undefined ? '' : bannerBase + bannerWord,
    share: false,
    auth: false,
    allowed: true,
    ...flags,
  });
  return [
    row('home', 'Inicio', { logo: true, title: false }, 'home'),
    row('live-games', 'Juegos En Vivo', { category: true }, 'live'),
    row('featured-videos', 'Videos Destacados', { category: true, share: true }, 'highlights'),
    row('news', 'Noticias', { share: true }, 'news'),
    row('stadistics', 'Estadísticas', {}),
    row('settings', 'Configuración de App', {}),
    row('authentication', 'Ingresar', { auth: true }),
  ];
}

function imaAdsUrl(source: CountryTableSource, code: string): string {
  const parameters: [string, string][] = [
    ['sz', '640x360|320x180'],
    ['iu', '/' + source.IMA_NETWORK_CODE + '/Pre_Roll_Zuvo_Sports_App_' + code],
    ['ciu_szs', '300x250'],
    ['impl', 's'],
    ['gdfp_req', '1'],
    ['env', 'vp'],
    ['output', 'vast'],
    ['unviewed_position_start', '1'],
    ['cust_params', 'deployment%3Ddevsite%26sample_ct%3Dredirectlinear'],
    ['description_url', '[description_url]'],
    ['correlator', '[timestamp]'],
  ];
  // Joined as they stand: the values are fixed and the ad server expects them unencoded.
  return source.IMA_ADS_URL + '?' + parameters.map(([name, value]) => name + '=' + value).join('&');
}

/** The six country tables, keyed by upper-case country code. */
export function buildCountryTables(source: CountryTableSource): Record<string, CountryConfig> {
  return Object.fromEntries(
    Object.entries(COUNTRIES).map(([code, { channel, locale }]) => [
      code,
      {
        MENU: menu(source.MIDDLEWARE_HOST + '/ads/banner/' + source.COUNTRY_CODE_GLOBAL + '/'),
        DATA_FACTORY:
          source.DATA_FACTORY_URL +
          code.toLowerCase() +
          '/html/v3/index.html?channel=deportes.futbol.' +
          channel +
          '&lang=es_LA',
        IMA_ADS: { URL: imaAdsUrl(source, code), LOCALE: locale },
      },
    ]),
  );
}

/** A key's value in the table of `code`; the table's own value, not a copy. */
export function lookUpCountryConfig<K extends CountryConfigKey>(
  tables: Record<string, CountryConfig>,
  code: string,
  key: K,
): CountryConfigValue<K> {
  const table = Object.hasOwn(tables, code) ? tables[code] : undefined;
  const value = table?.[key];
  return (value ?? (key === 'MENU' ? [] : undefined)) as CountryConfigValue<K>;
}

const COUNTRY_TABLES = buildCountryTables({
  COUNTRY_CODE_GLOBAL: environment.COUNTRY_CODE_GLOBAL,
  MIDDLEWARE_HOST: environment.MIDDLEWARE_HOST,
  DATA_FACTORY_URL: environment.DATA_FACTORY_URL,
  IMA_ADS_URL: environment.IMA_ADS_URL,
  IMA_NETWORK_CODE: buildSettings.IMA_NETWORK_CODE,
});

/** A key's value in this build's country table (chosen by COUNTRY_CODE_GLOBAL, exactly). */
export function getCountryConfig<K extends CountryConfigKey>(key: K): CountryConfigValue<K> {
  return lookUpCountryConfig(COUNTRY_TABLES, environment.COUNTRY_CODE_GLOBAL, key);
}
