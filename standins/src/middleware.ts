import { randomUUID } from 'node:crypto';
import { Reply, Request, Router } from './http';
import { fixture } from './fixtures';
import { opensslEncrypt, signJwt } from './crypto';
import { state } from './state';
import { StandinConfig } from './config';
import { addAdRoutes } from './ads';
import { identityClient } from './identity';
import { returnPage } from './pages';
import { SHOP_RETURN_PATH } from './shop';
import { addBannerPages } from './web-pages';
import { namedVariable, subscriptionNoticeReply } from './startup-states';

type Entry = { sys: { id: string; createdAt?: string }; fields: Record<string, unknown> };

interface GameFixture {
  id: string;
  name: string;
  start: number | null;
  length: number | null;
  type: string;
  league: string;
  sport: string;
  home: string;
  away: string;
  score: [number | null, number | null];
  region: string;
  replay: string;
  stream: string;
}

/** Plays the middleware: API token, configuration, sessions, subscriptions and content. */
export function middlewareRouter(config: StandinConfig): Router {
  const origins = config.origins;
  // Picture addresses come without scheme and the app reads them with https.
  const fill = {
    CDN_HOST: origins.cdnHttps.replace(/^https?:\/\//, ''),
    CDN_ORIGIN: origins.cdn,
    SHOP_ORIGIN: origins.shop,
  };
  const sections = fixture<{ leagues: Entry[]; categoryHighlights: Entry[] }>('sections.json', fill);
  const teams = fixture<{ sports: Record<string, Entry>; teams: Record<string, Entry> }>('teams.json', fill);
  const gameFixtures = fixture<{ ranked: string[]; games: GameFixture[] }>('games.json', fill);
  const videos = fixture<{ featuredVideos: Entry[] }>('featured-videos.json', fill).featuredVideos;
  const pages = fixture<Record<string, Entry>>('static-pages.json', fill);
  const banners = fixture<{ banners: Entry[] }>('banners.json', fill).banners;
  const variables = fixture<Record<string, unknown>>('configuration-variables.json', fill);
  const users = fixture<Record<string, Record<string, unknown>>>('users.json', fill);

  const apiTokens = new Set<string>();
  const router = new Router('middleware');
  const api = '/api/v2';

  /** Every endpoint but the token answers 401 without a token it issued. */
  const authorised =
    (handler: (request: Request) => Reply | Promise<Reply>) =>
    (request: Request): Reply | Promise<Reply> => {
      const header = String(request.headers['authorization'] ?? '');
      const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
      if (!apiTokens.has(token)) return { status: 401, json: { error: 'invalid_token' } };
      return handler(request);
    };

  const games = (): Entry[] => gameFixtures.games.map((game) => gameEntry(game, teams, sections.leagues));
  const findEntry = (id: string): Entry | undefined =>
    games().find((entry) => entry.sys.id === id) ?? videos.find((entry) => entry.sys.id === id);

  router.post(`${api}/oauth/token`, (request) => {
    const form = new URLSearchParams(request.body);
    const fields = [...form.keys()].join(',');
    const valid =
      String(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded') &&
      fields === 'grant_type,client_id,client_secret' &&
      form.get('grant_type') === 'client_credentials' &&
      form.get('client_id') === '2' &&
      form.get('client_secret') === config.clientSecret;
    if (!valid) return { status: 401, json: { error: 'invalid_client' } };
    const token = 'standin-api-' + randomUUID();
    apiTokens.add(token);
    return { json: { access_token: token, token_type: 'Bearer', expires_in: 86400 } };
  });

  router.get(
    `${api}/configuration/:name/json`,
    authorised(({ params }) => {
      const value = configurationVariable(params['name']);
      return value === undefined ? { status: 404, json: { error: 'unknown variable' } } : { json: { data: value } };
    }),
  );

  function configurationVariable(name: string): unknown {
    if (name in state.variables) return state.variables[name] ?? undefined;
    const named = namedVariable(name, variables[name]);
    if (named) return named.value;
    if (name === 'zuvo_sports_zuvo_id') {
      const client = JSON.stringify(identityClient(config));
      return { image: signJwt({ image: opensslEncrypt(client, config.encryptionKey) }) };
    }
    return variables[name];
  }

  // The shop's last page: a browser page, so it needs no API token.
  router.get(SHOP_RETURN_PATH, () => ({ html: returnPage(config.appOrigins) }));

  router.get(
    `${api}/users/info/:id`,
    authorised(({ params }) => {
      const user = users[params['id']];
      return user ? { json: user.profile } : { status: 404, json: { error: 'unknown user' } };
    }),
  );

  router.post(
    `${api}/device/session`,
    authorised(() => ({ json: { token: 'standin-session-' + randomUUID() } })),
  );
  router.post(`${api}/device/session/status`, authorised(() => ({ json: { status: 'ok' } })));
  router.get(
    `${api}/login/permissions`,
    authorised(() => ({ json: { menu_movil: true, menu_home: true, menu_other: true } })),
  );

  // Subscription status per customer kind, keyed by the identity provider's access token.
  for (const kind of ['mobile', 'home', 'other']) {
    router.get(
      `${api}/subscriptions/${kind}/status`,
      authorised(({ headers }) => {
        const customer = config.customerOfAccessToken(String(headers['access-token'] ?? ''));
        if (!customer) return { status: 401, json: { status: 'error', message: 'unknown access token' } };
        const status = state.subscriptions[customer] ?? String(users[customer]?.['subscription'] ?? 'error');
        return { json: { status } };
      }),
    );
  }
  router.get(
    `${api}/subscriptions/notice/:id`,
    authorised(({ headers, params }) => {
      const customer = config.customerOfAccessToken(String(headers['access-token'] ?? ''));
      if (!customer || customer !== params['id']) return { status: 401, json: { status: 'error', message: 'unknown access token' } };
      return subscriptionNoticeReply(customer);
    }),
  );

  router.get(
    `${api}/content/:name/:first/:second`,
    authorised(({ params }) => {
      const lists: Record<string, Entry[]> = { banners, ...sections };
      const list = lists[params['name']];
      return list ? { json: { data: list } } : { status: 404, json: { error: 'unknown content' } };
    }),
  );
  router.get(
    `${api}/entries/:id`,
    authorised(({ params }) => {
      const entry = findEntry(params['id']);
      return entry ? { json: { data: entry } } : { status: 404, json: { error: 'unknown entry' } };
    }),
  );
  router.get(
    `${api}/games/ranked`,
    authorised(() => ({
      json: { data: gameFixtures.ranked.map((id) => games().find((entry) => entry.sys.id === id)).filter(Boolean) },
    })),
  );
  router.get(
    `${api}/games/week/:start/:end/:league`,
    authorised(({ params }) => {
      const from = Date.parse(`${params['start']}T00:00:00`);
      const to = Date.parse(`${params['end']}T23:59:59.999`);
      const league = params['league'];
      const data = games().filter((entry) => {
        const start = entry.fields['startDate'] ? Date.parse(String(entry.fields['startDate'])) : undefined;
        const inWeek = start === undefined || (start >= from && start <= to);
        const leagueId = (entry.fields['league'] as Entry | undefined)?.sys.id;
        return inWeek && (league === 'all' || leagueId === league);
      });
      return { json: { data } };
    }),
  );
  router.get(
    `${api}/geolocation`,
    authorised(() => ({ json: state.geolocation ? { countryCode: state.geolocation } : {} })),
  );
  router.post(
    `${api}/streaming/token`,
    authorised(() => ({ json: { token: 'standin-stream-' + randomUUID().slice(0, 8) } })),
  );
  router.get(
    `${api}/featured-videos/:category/:page/:size`,
    authorised(({ params }) => {
      const page = Math.max(1, Number(params['page']) || 1);
      const size = Math.max(1, Number(params['size']) || 10);
      const category = params['category'];
      const matching = videos.filter(
        (video) => category === 'all' || (video.fields['category'] as Entry | undefined)?.sys.id === category,
      );
      return { json: { data: matching.slice((page - 1) * size, page * size) } };
    }),
  );
  addBannerPages(router);

  router.get(
    `${api}/pages/:id`,
    authorised(({ params }) => {
      const page = pages[params['id']];
      return page ? { json: { data: page } } : { status: 404, json: { error: 'unknown page' } };
    }),
  );

  addAdRoutes(router, origins.cdn);

  return router;
}

/**
 * A game entry whose dates follow the clock, so "live" stays live whenever the
 * tests run. Games meant for this week are kept inside the current
 * Sunday-to-Saturday week (in the stand-ins' time zone, the devices' one) with
 * their state, so that the week shown holds the same games on any day.
 */
function gameEntry(
  game: GameFixture,
  teams: { sports: Record<string, Entry>; teams: Record<string, Entry> },
  leagues: Entry[],
): Entry {
  const fields: Record<string, unknown> = {
    isGame: true,
    name: game.name,
    totalLength: game.length ?? 0,
    streamingUrl: game.stream,
    streamingType: game.type,
    replayUrl: game.replay,
    region: game.region,
    league: leagues.find((league) => league.sys.id === game.league),
    sport: teams.sports[game.sport],
    homeTeam: teams.teams[game.home],
    awayTeam: teams.teams[game.away],
    homeTeamScore: game.score[0],
    awayTeamScore: game.score[1],
  };
  if (game.start !== null && game.length !== null) {
    const [start, end] = schedule(game.start, game.length, Date.now());
    fields['startDate'] = new Date(start).toISOString();
    fields['endDate'] = new Date(end).toISOString();
  }
  return { sys: { id: game.id, createdAt: '2026-12-01T00:00:00.000Z' }, fields };
}

const MINUTE = 60_000;
const WEEK_MINUTES = 7 * 24 * 60;

/** Start and end of a game starting `offset` minutes from now, in whole minutes. */
function schedule(offset: number, length: number, now: number): [number, number] {
  let start = Math.floor(now / MINUTE) * MINUTE + offset * MINUTE;
  let end = start + length * MINUTE;
  if (Math.abs(offset) < WEEK_MINUTES) {
    const weekStart = new Date(now);
    weekStart.setHours(0, 0, 0, 0);
    weekStart.setDate(weekStart.getDate() - weekStart.getDay());
    const weekEnd = new Date(weekStart);
    weekEnd.setDate(weekEnd.getDate() + 7);
    const ended = end < now;
    start = Math.min(Math.max(start, weekStart.getTime()), weekEnd.getTime() - MINUTE);
    end = start + length * MINUTE;
    // A game that has ended must still have ended when its start moved later.
    if (ended) end = Math.min(end, start + Math.floor((now - start) / 2 / MINUTE) * MINUTE);
  }
  return [start, end];
}
