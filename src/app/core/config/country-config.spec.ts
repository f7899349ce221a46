import { buildCountryTables, getCountryConfig, lookUpCountryConfig, MenuOption } from './country-config';

const source = {
  COUNTRY_CODE_GLOBAL: 'CR',
  MIDDLEWARE_HOST: 'https://middleware.test',
  DATA_FACTORY_URL: 'https://stats.test/widgets/',
  IMA_ADS_URL: 'https://ads.test/gampad/ads',
  IMA_NETWORK_CODE: '00000000',
};
const tables = buildCountryTables(source);

describe('country tables', () => {
  it('gives this CR build its statistics address, banner addresses and ad settings', () => {
    expect(getCountryConfig('DATA_FACTORY')).toBe(
      'https://stats.test/widgets/cr/html/v3/index.html?channel=deportes.futbol.costarica&lang=es_LA',
    );
    expect(getCountryConfig('MENU').map((row) => row.banner_url)).toEqual([
      'https://middleware.test/ads/banner/CR/home',
      'https://middleware.test/ads/banner/CR/live',
      'https://middleware.test/ads/banner/CR/highlights',
      'https://middleware.test/ads/banner/CR/news',
      '',
      '',
      '',
    ]);
    expect(getCountryConfig('IMA_ADS')).toEqual({
      URL:
        'https://ads.test/gampad/ads?sz=640x360|320x180&iu=/00000000/Pre_Roll_Zuvo_Sports_App_CR&ciu_szs=300x250' +
        '&impl=s&gdfp_req=1&env=vp&output=vast&unviewed_position_start=1' +
        '&cust_params=deployment%3Ddevsite%26sample_ct%3Dredirectlinear' +
        '&description_url=[description_url]&correlator=[timestamp]',
      LOCALE: 'es_cr',
    });
  });

  it.each([
    ['BO', 'bolivia', 'es_419'],
    ['CR', 'costarica', 'es_cr'],
    ['GT', 'guatemala', 'es_gt'],
    ['HN', 'honduras', 'es_hn'],
    ['PY', 'paraguay', 'es_py'],
    ['SV', 'elsalvador', 'es_sv'],
  ])('%s: channel %s, ad locale %s, ad unit named after the code', (code, channel, locale) => {
    expect(lookUpCountryConfig(tables, code, 'DATA_FACTORY')).toBe(
      `https://stats.test/widgets/${code.toLowerCase()}/html/v3/index.html?channel=deportes.futbol.${channel}&lang=es_LA`,
    );
    const ads = lookUpCountryConfig(tables, code, 'IMA_ADS');
    expect(ads?.LOCALE).toBe(locale);
    expect(ads?.URL).toContain(`&iu=/00000000/Pre_Roll_Zuvo_Sports_App_${code}&`);
  });

  it.each(['cr', 'XX', '', 'constructor', 'toString'])('the code "%s" gives empty values for every key', (code) => {
    expect(lookUpCountryConfig(tables, code, 'MENU')).toEqual([]);
    expect(lookUpCountryConfig(tables, code, 'DATA_FACTORY')).toBeUndefined();
    expect(lookUpCountryConfig(tables, code, 'IMA_ADS')).toBeUndefined();
  });

  it('holds the seven rows with their flags, the same in every country', () => {
    const flags = (row: MenuOption) => {
      const { banner_url: _url, ...rest } = row;
      return rest;
    };
    const expected = [
      ['home', 'Inicio', '/pages/home', false, true, false, true, false, false, true],
      ['live-games', 'Juegos En Vivo', '/pages/live-games', true, false, true, true, false, false, true],
      ['featured-videos', 'Videos Destacados', '/pages/featured-videos', true, false, true, true, true, false, true],
      ['news', 'Noticias', '/pages/news', false, false, true, true, true, false, true],
      ['stadistics', 'Estadísticas', '/pages/stadistics', false, false, true, false, false, false, true],
      ['settings', 'Configuración de App', '/pages/settings', false, false, true, false, false, false, true],
      ['authentication', 'Ingresar', '/pages/authentication', false, false, true, false, false, true, true],
    ].map(([id, name, route, category, logo, title, banner, share, auth, allowed]) => ({
      id, name, route, category, logo, title, banner, share, auth, allowed,
    }));
    for (const code of ['BO', 'CR', 'GT', 'HN', 'PY', 'SV']) {
      const rows = lookUpCountryConfig(tables, code, 'MENU');
      expect(rows.map(flags)).toEqual(expected);
      expect(Object.keys(rows[0])).toEqual([
        'id', 'name', 'route', 'category', 'logo', 'title', 'banner', 'banner_url', 'share', 'auth', 'allowed',
      ]);
    }
  });

  it('hands out the table itself, so a change to a row is seen by later callers', () => {
    const login = getCountryConfig('MENU').find((row) => row.id === 'authentication')!;
    login.allowed = false;
    expect(getCountryConfig('MENU').find((row) => row.id === 'authentication')!.allowed).toBe(false);
    login.allowed = true;
  });
});
