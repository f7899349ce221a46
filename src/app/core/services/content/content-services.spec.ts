/*
 * Runs the content services against a mocked HTTP backend and checks the addresses they request,
 * the values they return and how they use the loading key. A table of operations drives the shared
 * checks for success, failure and incomplete answers, and a second table feeds lists with unusable
 * rows to the list operations. News calls take two steps, since the feed key is read first and
 * then becomes part of the content address; one helper hides that difference from the table tests.
 * The remaining tests cover the feed key, the encoding of ids and the submenu filters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FeaturedVideosService } from './featured-videos.service';
import { LeaguesService } from './leagues.service';
import { LoadingService } from '../requests/loading.service';
import { NewsService } from './news.service';
import { PagesService } from './pages.service';
import { SubmenusService } from './submenus.service';
import { current } from '../../../../testing/current';
import { GOOD_ROWS, junkLists } from '../../../../testing/junk-rows';

/**
 * Requests are matched by their whole address, so this has to agree with the middleware address
 * the services are configured with under test.
 */
const API = 'https://middleware.test/api/v2';
const FEED_VARIABLE = `${API}/configuration/zuvo_sports_perform/json`;
/**
 * Serves both as a row of a list answer and as the whole `data` of a single-record answer.
 */
const entry = { sys: { id: 'e1' }, fields: { name: 'Uno' } };

type Call = () => Promise<unknown>;

describe('content services', () => {
  let controller: HttpTestingController;
  let loadingCalls: [boolean, string][];

  // A function, because injection has to wait until `beforeEach` has configured the test module.
  // The tables below are built earlier, while the tests are being collected, which is why they
  // hold callbacks taking the services and not the services themselves.
  const services = () => ({
    leagues: TestBed.inject(LeaguesService),
    videos: TestBed.inject(FeaturedVideosService),
    news: TestBed.inject(NewsService),
    pages: TestBed.inject(PagesService),
    submenus: TestBed.inject(SubmenusService),
  });

  /** Answers the feed-key variable when the call needs it, then hands back the content request. */
  async function contentRequest(address: string, needsKey: boolean): Promise<TestRequest> {
    if (needsKey) {
      controller.expectOne(FEED_VARIABLE).flush({ data: { KEY: 'feed-key' } });
      // The content request goes out only after the service has resumed with the key, some promise
      // turns after the flush. `expectOne` throws until then, and `waitFor` repeats it until it
      // succeeds.
      return vi.waitFor(() => controller.expectOne(address));
    }
    // No waiting here: a call that needs no key must have issued its request synchronously, before
    // this helper runs.
    return controller.expectOne(address);
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    controller = TestBed.inject(HttpTestingController);
    loadingCalls = [];
    const loading = TestBed.inject(LoadingService);
    // Bound before the spy replaces the method. Calling `loading.setLoading` from inside the mock
    // would call the mock again without end.
    const original = loading.setLoading.bind(loading);
    vi.spyOn(loading, 'setLoading').mockImplementation((flag, key) => {
      loadingCalls.push([flag, key]);
      original(flag, key);
    });
    // Keeps the failures provoked on purpose out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    // Fails a test that leaves a request unexpected. Tests claiming that nothing further is sent
    // rely on this check.
    controller.verify();
    vi.restoreAllMocks();
  });

  // operation, address, whether the feed key is read first, answer, value, default
  const cases: [string, (s: ReturnType<typeof services>) => Promise<unknown>, string, boolean, object, unknown, unknown][] = [
    ['getLeagues', (s) => s.leagues.getLeagues(), `${API}/content/leagues/all/all`, false, { data: [entry] }, [entry], []],
    [
      'getFeaturedVideosCategory',
      (s) => s.videos.getFeaturedVideosCategory(),
      `${API}/content/categoryHighlights/all/all`,
      false,
      { data: [entry] },
      [entry],
      [],
    ],
    [
      'getFeaturedVideos all/1/10',
      (s) => s.videos.getFeaturedVideos({ category: 'all', page: 1, size: 10 }),
      `${API}/featured-videos/all/1/10`,
      false,
      { data: [entry] },
      [entry],
      [],
    ],
    ['getFeaturedVideoById', (s) => s.videos.getFeaturedVideoById('v-7'), `${API}/entries/v-7`, false, { data: entry }, entry, undefined],
    ['getPage', (s) => s.pages.getPage('tcPage'), `${API}/pages/tcPage`, false, { data: entry }, entry, undefined],
    [
      'getNews page 2 size 20',
      (s) => s.news.getNews({ page: 2, size: 20 }),
      'https://news.test/feed/feed-key/es/2/20',
      true,
      { articles: [{ id: 'n1' }] },
      [{ id: 'n1' }],
      [],
    ],
    ['getNewById', (s) => s.news.getNewById('123'), 'https://news.test/feed/feed-key/123', true, [{ id: '123' }], [{ id: '123' }], undefined],
  ];

  describe.each(cases)('%s', (_name, call, address, needsKey, answer, value, fallback) => {
    it('requests its address under its loading key and returns the value', async () => {
      // The promise is kept and awaited only after the answer is flushed; awaiting it here would
      // wait forever, since nothing else answers the request.
      const pending = call(services());
      (await contentRequest(address, needsKey)).flush(answer);
      expect(await pending).toEqual(value);
      // Only records under the content address are compared, so whatever the feed-key read reports
      // under another key doesn't matter. Exactly one start and one end must remain, in that
      // order.
      expect(loadingCalls.filter(([, key]) => key === address)).toEqual([
        [true, address],
        [false, address],
      ]);
      expect(current(TestBed.inject(LoadingService).visibility)).toBe(false);
    });

    // The default depends on the operation: lists fall back to an empty array, single records to
    // undefined. For `getNewById` the object without the field counts as unusable because its good
    // answer is an array.
    it.each([
      ['a failure', (r: TestRequest) => r.flush({ error: 'x' }, { status: 500, statusText: 'Error' })],
      ['an empty answer', (r: TestRequest) => r.flush(null)],
      ['an answer without the field', (r: TestRequest) => r.flush({ other: 1 })],
    ])('gives its default after %s and clears the key', async (_case, reply) => {
      const pending = call(services());
      reply(await contentRequest(address, needsKey));
      expect(await pending).toEqual(fallback);
      // The last record must be the release of this address, so a failing request can't leave its
      // loading key set.
      expect(loadingCalls.at(-1)).toEqual([false, address]);
    });
  });

  describe('junk entries', () => {
    const content = (id: string, label: string) => ({ sys: { id }, fields: { name: label } });
    const contentLabel = (entry: unknown) => (entry as ReturnType<typeof content>).fields.name;
    const article = (id: string, label: string) => ({ id, headline: label });
    const articleLabel = (entry: unknown) => (entry as ReturnType<typeof article>).headline;
    // In order: name, call, address, whether the key is read first, a wrapper that puts the rows
    // into the answer's shape, the lists to try, and a reader for the label. The extra rows given
    // to `junkLists` fit the kind: leagues add one whose `sys` has no id, news one with a headline
    // but no id.
    const kinds: [string, (s: ReturnType<typeof services>) => Promise<unknown[]>, string, boolean, (list: unknown[]) => object, [string, unknown[]][], (entry: unknown) => unknown][] = [
      ['leagues', (s) => s.leagues.getLeagues(), `${API}/content/leagues/all/all`, false, (data) => ({ data }), junkLists(content, { sys: {}, fields: { name: 'x' } }), contentLabel],
      ['highlight categories', (s) => s.videos.getFeaturedVideosCategory(), `${API}/content/categoryHighlights/all/all`, false, (data) => ({ data }), junkLists(content, { fields: { name: 'x' } }), contentLabel],
      ['featured videos', (s) => s.videos.getFeaturedVideos({ category: 'all', page: 1, size: 10 }), `${API}/featured-videos/all/1/10`, false, (data) => ({ data }), junkLists(content, { sys: { id: '' }, fields: {} }), contentLabel],
      ['news', (s) => s.news.getNews({ page: 1, size: 10 }), 'https://news.test/feed/feed-key/es/1/10', true, (articles) => ({ articles }), junkLists(article, { headline: 'x' }), articleLabel],
    ];

    describe.each(kinds)('%s', (_kind, call, address, needsKey, answer, lists, label) => {
      it.each(lists)('leaves out %s and keeps the other rows', async (_junk, list) => {
        const pending = call(services());
        (await contentRequest(address, needsKey)).flush(answer(list));
        // Comparing labels in sequence also shows that the surviving rows keep their order.
        expect((await pending).map(label)).toEqual(GOOD_ROWS);
      });
    });
  });

  describe('news feed key', () => {
    // Two replies are tried per operation, a 404 and an answer without `KEY`. That no feed request
    // follows is proved by the `verify` in `afterEach`.
    it.each<[string, Call]>([
      ['getNews', () => services().news.getNews({ page: 1, size: 10 })],
      ['getNewById', () => services().news.getNewById('1')],
    ])('%s sends no feed request when the variable cannot be read or has no key', async (_name, call) => {
      for (const reply of [
        (r: TestRequest) => r.flush('x', { status: 404, statusText: 'Not found' }),
        (r: TestRequest) => r.flush({ data: {} }),
      ]) {
        const pending = call();
        reply(controller.expectOne(FEED_VARIABLE));
        const result = await pending;
        // One check for both operations: `getNews` gives an empty list, `getNewById` gives
        // undefined.
        expect(result === undefined || (Array.isArray(result) && result.length === 0)).toBe(true);
      }
    });

    // With a remembered key, the second round would find no variable request to answer, and its
    // news address would still contain `first` where `second` is expected.
    it('is read anew for every call', async () => {
      const { news } = services();
      for (const key of ['first', 'second']) {
        const pending = news.getNews({ page: 1, size: 10 });
        controller.expectOne(FEED_VARIABLE).flush({ data: { KEY: key } });
        (await vi.waitFor(() => controller.expectOne(`https://news.test/feed/${key}/es/1/10`))).flush({ articles: [] });
        await pending;
      }
    });

    // An empty list is a valid answer here and must stay distinct from undefined, which stands for
    // a failed or unusable one.
    it('returns an article answer that is an empty list as such', async () => {
      const pending = services().news.getNewById('gone');
      (await contentRequest('https://news.test/feed/feed-key/gone', true)).flush([]);
      expect(await pending).toEqual([]);
    });
  });

  // The slash, plus and equals sign of `k3y/v2+x=` stay as they are, while the id `a/b c` becomes
  // `a%2Fb%20c`.
  it('writes the feed key into the news address unchanged and encodes only the article id', async () => {
    const pending = services().news.getNewById('a/b c');
    controller.expectOne(FEED_VARIABLE).flush({ data: { KEY: 'k3y/v2+x=' } });
    (await vi.waitFor(() => controller.expectOne('https://news.test/feed/k3y/v2+x=/a%2Fb%20c'))).flush([{ id: 'a/b c' }]);
    expect(await pending).toEqual([{ id: 'a/b c' }]);
  });

  // Unencoded, the slashes in `../oauth/token` would lead the request to a different path. Encoded
  // as `..%2Foauth%2Ftoken`, the id remains the last segment under `entries`.
  it('keeps an id from a route to one path segment', async () => {
    const pending = services().videos.getFeaturedVideoById('../oauth/token');
    controller.expectOne(`${API}/entries/..%2Foauth%2Ftoken`).flush({ data: entry });
    expect(await pending).toEqual(entry);
  });

  describe('SubmenusService', () => {
    it.each([
      ['live-games', `${API}/content/leagues/all/all`],
      ['featured-videos', `${API}/content/categoryHighlights/all/all`],
    ])('lists the entries of the %s row, and none when the request fails', async (id, address) => {
      const { submenus } = services();
      let pending = submenus.selectSubmenuService({ id });
      controller.expectOne(address).flush({ data: [entry] });
      expect(await pending).toEqual([entry]);

      pending = submenus.selectSubmenuService({ id });
      // A failure at network level, with no HTTP status, unlike the 500 used in the table tests.
      controller.expectOne(address).error(new ProgressEvent('error'));
      expect(await pending).toEqual([]);
    });

    it('gives the news row an empty list without a request', async () => {
      expect(await services().submenus.selectSubmenuService({ id: 'news' })).toEqual([]);
      controller.verify();
    });

    // Subscribing delivers the current `all` at once, so the leagues read `all`, `lg-1`, `all`,
    // `all`: one initial value and three selections. Dropping equal neighbours would lose the last
    // one. The plain id properties hold the latest selection, here `all` and `cat-1`.
    it('starts both filters at "all" and delivers a repeated value again', () => {
      const { submenus } = services();
      const leagues: string[] = [];
      const categories: string[] = [];
      submenus.onSelectLeague$.subscribe((id) => leagues.push(id));
      submenus.onSelectCategoryHighlights$.subscribe((id) => categories.push(id));
      submenus.onSelectLeague('lg-1');
      submenus.onSelectLeague('all');
      submenus.onSelectLeague('all');
      submenus.onSelectCategoryHighlights('cat-1');
      submenus.onSelectCategoryHighlights('cat-1');
      expect(leagues).toEqual(['all', 'lg-1', 'all', 'all']);
      expect(categories).toEqual(['all', 'cat-1', 'cat-1']);
      expect([submenus.leagueId, submenus.categoryHighlightId]).toEqual(['all', 'cat-1']);
    });
  });
});
