import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { NewsArticle } from '../../core/models/content.models';
import { LoadingService } from '../../core/services/requests/loading.service';
import { NewsQuery, NewsService } from '../../core/services/content/news.service';
import { NewsPage } from './news.page';
import { GOOD_ROWS, junkLists } from '../../../testing/junk-rows';

const article = (id: string): NewsArticle => ({ id, headline: id });
const page = (prefix: string, size: number) => Array.from({ length: size }, (_, i) => article(`${prefix}-${i + 1}`));

/** A news service whose answers the test releases one by one. */
function setUp() {
  const calls: { query: NewsQuery; answer: (news: NewsArticle[]) => void; fail: (error: Error) => void }[] = [];
  const loading: [boolean, string][] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NewsService,
        useValue: {
          getNews: (query: NewsQuery) =>
            new Promise<NewsArticle[]>((answer, fail) => calls.push({ query, answer, fail })),
        },
      },
      { provide: LoadingService, useValue: { setLoading: (on: boolean, key: string) => loading.push([on, key]) } },
    ],
  });
  const screen = TestBed.runInInjectionContext(() => new NewsPage());
  return { screen, calls, loading };
}
const ids = (screen: NewsPage) => screen.news().map((a) => a.id);
const handle = <T>() => {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as T, complete };
};

describe('NewsPage', () => {
  it('pages by twenty: appends each page, keeps the scroller on a short page and drops it on an empty one', async () => {
    const { screen, calls, loading } = setUp();
    expect(calls.map((c) => c.query)).toEqual([{ page: 1, size: 20 }]);
    calls[0].answer(page('a', 20));
    await vi.waitFor(() => expect(ids(screen)).toHaveLength(20));

    const second = handle<InfiniteScrollCustomEvent>();
    const appending = screen.addNews(second.event);
    calls[1].answer(page('b', 5));
    await appending;
    expect(calls[1].query).toEqual({ page: 2, size: 20 });
    expect(second.complete).toHaveBeenCalled();
    expect(ids(screen)).toHaveLength(25);
    expect(screen.emptyList()).toBe(false);

    const third = screen.addNews(handle<InfiniteScrollCustomEvent>().event);
    calls[2].answer([]);
    await third;
    expect(ids(screen)).toHaveLength(25);
    expect(screen.emptyList()).toBe(true);
    expect(loading).toEqual(Array.from({ length: 3 }, () => [[true, 'NEWS'], [false, 'NEWS']]).flat());
  });

  it.each(junkLists((id, label) => ({ id, headline: label }), { headline: 'x' }))(
    'leaves out %s of a page, and an appended page adds only ids not shown yet',
    async (_junk, served) => {
      const { screen, calls } = setUp();
      calls[0].answer(served as NewsArticle[]);
      await vi.waitFor(() => expect(screen.news().map((a) => a.headline)).toEqual(GOOD_ROWS));
      const appending = screen.addNews(handle<InfiniteScrollCustomEvent>().event);
      calls[1].answer([{ id: 'b', headline: 'again' }, article('c')]);
      await appending;
      expect(screen.news().map((a) => a.headline)).toEqual([...GOOD_ROWS, 'c']);
    },
  );

  it('an empty first page shows nothing and no scroller; the page stays advanced after an empty append until a refresh', async () => {
    const { screen, calls } = setUp();
    calls[0].answer([]);
    await vi.waitFor(() => expect(screen.emptyList()).toBe(true));
    expect(ids(screen)).toEqual([]);

    const more = screen.addNews(handle<InfiniteScrollCustomEvent>().event);
    calls[1].answer([]);
    await more;
    expect(screen.query().page).toBe(2);

    const refresher = handle<RefresherCustomEvent>();
    const refreshing = screen.reloadContent(refresher.event);
    expect(calls[2].query).toEqual({ page: 1, size: 20 });
    calls[2].answer(page('r', 3));
    await refreshing;
    expect(refresher.complete).toHaveBeenCalled();
    expect(ids(screen)).toEqual(['r-1', 'r-2', 'r-3']);
    expect(screen.emptyList()).toBe(false);
  });

  it('a pull to refresh replaces the list; an empty refresh empties it', async () => {
    const { screen, calls } = setUp();
    calls[0].answer(page('a', 20));
    await vi.waitFor(() => expect(ids(screen)).toHaveLength(20));
    const refreshing = screen.reloadContent(handle<RefresherCustomEvent>().event);
    calls[1].answer([]);
    await refreshing;
    expect(ids(screen)).toEqual([]);
    expect(screen.emptyList()).toBe(true);
  });

  it('leaves out an append that ends after a pull to refresh, yet completes its scroller and clears its key', async () => {
    const { screen, calls, loading } = setUp();
    calls[0].answer(page('a', 20));
    await vi.waitFor(() => expect(ids(screen)).toHaveLength(20));

    const scroller = handle<InfiniteScrollCustomEvent>();
    const appending = screen.addNews(scroller.event);
    const refreshing = screen.reloadContent(handle<RefresherCustomEvent>().event);
    calls[2].answer(page('fresh', 20));
    await refreshing;
    calls[1].answer(page('late', 20));
    await appending;

    expect(ids(screen)).toEqual(page('fresh', 20).map((a) => a.id));
    expect(scroller.complete).toHaveBeenCalled();
    expect(loading.at(-1)).toEqual([false, 'NEWS']);
    // The next scroll asks for page 2 of the fresh list.
    void screen.addNews(handle<InfiniteScrollCustomEvent>().event);
    expect(calls[3].query).toEqual({ page: 2, size: 20 });
  });

  it('a failing load still clears "NEWS" and completes the refresher', async () => {
    const { screen, calls, loading } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    calls[0].answer([]);
    await vi.waitFor(() => expect(loading).toEqual([[true, 'NEWS'], [false, 'NEWS']]));
    const refresher = handle<RefresherCustomEvent>();
    const refreshing = screen.reloadContent(refresher.event);
    calls[1].fail(new Error('down'));
    await refreshing;
    expect(refresher.complete).toHaveBeenCalled();
    expect(loading.at(-1)).toEqual([false, 'NEWS']);
  });
});
