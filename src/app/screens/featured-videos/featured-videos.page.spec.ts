import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { FeaturedVideoEntry } from '../../core/models/content.models';
import { FeaturedVideosQuery, FeaturedVideosService } from '../../core/services/content/featured-videos.service';
import { LoadingService } from '../../core/services/requests/loading.service';
import { SubmenusService } from '../../core/services/content/submenus.service';
import { DurationPipe } from './duration.pipe';
import { FeaturedVideosPage } from './featured-videos.page';
import { current } from '../../../testing/current';

const video = (id: string): FeaturedVideoEntry => ({ sys: { id }, fields: { name: id } });
const page = (prefix: string, size: number) => Array.from({ length: size }, (_, i) => video(`${prefix}-${i + 1}`));

/** A video service whose answers the test releases one by one. */
function pendingAnswers() {
  const calls: { query: FeaturedVideosQuery; answer: (videos: FeaturedVideoEntry[]) => void }[] = [];
  const service = {
    getFeaturedVideos: (query: FeaturedVideosQuery) =>
      new Promise<FeaturedVideoEntry[]>((resolve) => calls.push({ query, answer: resolve })),
  };
  return { service, calls };
}

function setUp() {
  const { service, calls } = pendingAnswers();
  const loading: [boolean, string][] = [];
  const navigations: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: FeaturedVideosService, useValue: service },
      { provide: LoadingService, useValue: { setLoading: (on: boolean, key: string) => loading.push([on, key]) } },
      { provide: NavController, useValue: { navigateForward: async (url: string) => navigations.push(url) } },
    ],
  });
  const screen = TestBed.runInInjectionContext(() => new FeaturedVideosPage());
  return { screen, calls, loading, navigations, submenus: TestBed.inject(SubmenusService) };
}

const names = (screen: FeaturedVideosPage) => screen.featuredVideos().map((v) => v.sys.id);
const refresher = () => {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as RefresherCustomEvent, complete };
};
const scroller = () => {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
};

describe('FeaturedVideosPage', () => {
  it('loads page 1 of "all" at once, appends the next pages and drops the scroller on an empty page', async () => {
    const { screen, calls, loading } = setUp();
    expect(calls.map((c) => c.query)).toEqual([{ category: 'all', page: 1, size: 10 }]);
    calls[0].answer(page('a', 10));
    await vi.waitFor(() => expect(names(screen)).toHaveLength(10));

    const first = scroller();
    const appending = screen.addFeaturedVideos(first.event);
    expect(calls[1].query).toEqual({ category: 'all', page: 2, size: 10 });
    calls[1].answer(page('b', 3));
    await appending;
    expect(first.complete).toHaveBeenCalled();
    expect(names(screen).slice(-3)).toEqual(['b-1', 'b-2', 'b-3']);
    expect(screen.emptyList()).toBe(false);

    const last = screen.addFeaturedVideos(scroller().event);
    calls[2].answer([]);
    await last;
    expect(names(screen)).toHaveLength(13);
    expect(screen.emptyList()).toBe(true);
    expect(loading).toEqual(Array.from({ length: 3 }, () => [[true, 'FEATURED_VIDEOS'], [false, 'FEATURED_VIDEOS']]).flat());
  });

  it('reloads from page 1 on a category choice, the same one included, and on pull to refresh', async () => {
    const { screen, calls, submenus } = setUp();
    calls[0].answer(page('a', 10));
    await vi.waitFor(() => expect(names(screen)).toHaveLength(10));
    void screen.addFeaturedVideos(scroller().event);
    calls[1].answer(page('b', 10));
    await vi.waitFor(() => expect(names(screen)).toHaveLength(20));

    submenus.onSelectCategoryHighlights('cat-goles');
    expect(names(screen)).toEqual([]);
    submenus.onSelectCategoryHighlights('cat-goles');
    expect(calls.slice(2).map((c) => c.query)).toEqual([
      { category: 'cat-goles', page: 1, size: 10 },
      { category: 'cat-goles', page: 1, size: 10 },
    ]);
    calls[3].answer(page('g', 4));
    await vi.waitFor(() => expect(names(screen)).toEqual(['g-1', 'g-2', 'g-3', 'g-4']));

    const pull = refresher();
    const refreshing = screen.reloadContent(pull.event);
    expect(calls[4].query).toEqual({ category: 'cat-goles', page: 1, size: 10 });
    calls[4].answer([]);
    await refreshing;
    expect(pull.complete).toHaveBeenCalled();
    expect(names(screen)).toEqual([]);
    expect(screen.emptyList()).toBe(true);
  });

  it('leaves out answers that arrive after the list started over', async () => {
    const { screen, calls, submenus } = setUp();
    calls[0].answer(page('a', 10));
    await vi.waitFor(() => expect(names(screen)).toHaveLength(10));
    const stale = screen.addFeaturedVideos(scroller().event);
    submenus.onSelectCategoryHighlights('cat-goles');
    calls[2].answer(page('g', 2));
    await vi.waitFor(() => expect(names(screen)).toEqual(['g-1', 'g-2']));
    calls[1].answer(page('old', 10)); // page 2 of "all", superseded
    await stale;
    expect(names(screen)).toEqual(['g-1', 'g-2']);
    expect(screen.emptyList()).toBe(false);
  });

  it('opens a video by its id; when it goes it stops following the category and resets it to "all"', () => {
    const { screen, calls, navigations, submenus } = setUp();
    submenus.onSelectCategoryHighlights('cat-goles');
    screen.redirectTo(video('video-07'));
    expect(navigations).toEqual(['/pages/featured-videos/video-07']);
    // The screen goes with its injector.
    TestBed.resetTestingModule();
    expect(current(submenus.onSelectCategoryHighlights$)).toBe('all');
    submenus.onSelectCategoryHighlights('cat-resumenes');
    expect(calls).toHaveLength(2);
  });

  it('shows a row per video: the picture over the placeholder, the name, and the length when there is one', async () => {
    const { calls } = setUp();
    const fixture = TestBed.createComponent(FeaturedVideosPage);
    const withPicture: FeaturedVideoEntry = {
      sys: { id: 'p' },
      fields: { name: 'Con foto', videoTime: 125, image: { sys: { id: 'i' }, fields: { file: { fields: { file: { url: '//cdn.test/p.jpg' } } } } } },
    };
    calls[1].answer([withPicture, { sys: { id: 'n' }, fields: { name: 'Sin foto', videoTime: 0 } }, video('none')]);
    await vi.waitFor(() => expect(names(fixture.componentInstance)).toHaveLength(3));
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.video-row')];
    expect(rows.map((row) => [row.querySelector('.name')?.textContent, row.querySelector('.length')?.textContent ?? null, row.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['Con foto', '02:05', 'https://cdn.test/p.jpg'],
      ['Sin foto', null, null],
      ['none', null, null],
    ]);
  });
  it('a row whose picture failed shows the good picture that a pull to refresh brings for it', async () => {
    const { calls } = setUp();
    const fixture = TestBed.createComponent(FeaturedVideosPage);
    const withPicture = (url: string): FeaturedVideoEntry => ({
      sys: { id: 'p' },
      fields: { name: 'Con foto', image: { sys: { id: 'i' }, fields: { file: { fields: { file: { url } } } } } },
    });
    const picture = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('.video-row img');
    calls[1].answer([withPicture('//cdn.test/broken.jpg')]);
    await vi.waitFor(() => expect(names(fixture.componentInstance)).toHaveLength(1));
    await fixture.whenStable();
    picture()?.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(picture()?.hidden ?? true).toBe(true);

    const refreshing = fixture.componentInstance.reloadContent(refresher().event);
    calls[2].answer([withPicture('//cdn.test/good.jpg')]);
    await refreshing;
    await fixture.whenStable();
    expect(picture()?.getAttribute('src')).toBe('https://cdn.test/good.jpg');
    expect(picture()?.hidden).toBe(false);
  });
});

describe('DurationPipe', () => {
  it.each([
    [125, '02:05'],
    [59, '00:59'],
    [600, '10:00'],
    [6000, '100:00'],
    [0, '00:00'],
  ])('%s gives %s', (value, text) => {
    expect(new DurationPipe().transform(value)).toBe(text);
  });
});
