import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Subject } from 'rxjs';
import { MenuOption } from '../../core/config/country-config';
import { BannerEntry, GameEntry, GameEvent, NewsArticle } from '../../core/models/content.models';
import { AppResumeService } from '../../core/platform/app-resume.service';
import { LiveGamesService } from '../../core/services/content/live-games.service';
import { LoadingService } from '../../core/services/requests/loading.service';
import { NewsService } from '../../core/services/content/news.service';
import { SegmentService } from '../../core/services/analytics/segment.service';
import { settle } from '../../../testing/settle';
import { BannerSliderComponent } from './banner-slider.component';
import { BannersService } from './banners.service';
import { HomePage, sortBanners, withDetail } from './home.page';
import { InAppBrowserService } from './in-app-browser.service';
import { junkLists } from '../../../testing/junk-rows';

registerLocaleData(localeEs, 'es');

const banner = (id: string, section: string | undefined, valueEntry: string | undefined, order?: unknown): BannerEntry =>
  ({ sys: { id }, fields: { section, valueEntry, order, name: id } }) as BannerEntry;
const game = (id: string): GameEntry => ({ sys: { id }, fields: { name: id } });
const article = (id: string): NewsArticle => ({ id, headline: id });
const menuRow = (id: string) => ({ id }) as MenuOption;

describe('sortBanners', () => {
  it('orders by `order`, ascending and numeric, readable orders first and ties in served order', () => {
    const sorted = sortBanners([
      banner('c', 'Web', 'x', 3),
      banner('a', 'Web', 'x', 1),
      banner('none', 'Web', 'x'),
      banner('ten', 'Web', 'x', '10'),
      banner('b', 'Web', 'x', 2),
      banner('b2', 'Web', 'x', 2),
      banner('nine', 'Web', 'x', 9),
    ]);
    expect(sorted?.map((b) => b.sys.id)).toEqual(['a', 'b', 'b2', 'c', 'nine', 'ten', 'none']);
  });

  it.each([
    ['an object', { data: [] }],
    ['a text', 'banners'],
  ])('cannot sort %s', (_, value) => {
    expect(sortBanners(value)).toBeUndefined();
  });

  it.each([
    ...junkLists((id, name) => ({ sys: { id }, fields: { name, order: name === 'second' ? 2 : 1 } }), { fields: { order: 0 } }),
    ['an entry without fields', [banner('a', 'Web', 'x', 1), { sys: { id: 'c' } }, banner('b', 'Web', 'x', 2)]],
    ['fields that are not a record', [banner('a', 'Web', 'x', 1), { sys: { id: 'c' }, fields: 'x' }, banner('b', 'Web', 'x', 2)]],
  ])('leaves out %s and sorts the other banners', (_, value) => {
    const sorted = sortBanners(value);
    expect(sorted?.map((b) => b.sys.id)).toEqual(['a', 'b']);
    expect(sorted?.map((b) => b.fields.name)).not.toContain('later');
  });

  it('sorts an empty list to an empty list', () => {
    expect(sortBanners([])).toEqual([]);
  });
});

describe('withDetail', () => {
  it('attaches the loaded article or game a banner leads to, and nothing else', () => {
    const banners = [
      banner('n', 'News', 'n-1'),
      banner('g', 'Games', 'g-1'),
      banner('missing', 'News', 'n-9'),
      banner('h', 'Highlights', 'n-1'),
      banner('w', 'Web', 'g-1'),
    ];
    const result = withDetail(banners, [game('g-1')], [article('n-1')]);
    expect(result.map((b) => b.detail)).toEqual([article('n-1'), game('g-1'), undefined, undefined, undefined]);
    expect(banners.every((b) => b.detail === undefined)).toBe(true);
  });
});

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let screen: HomePage;
  let calls: string[];
  let loading: [boolean, string][];
  let resume: Subject<void>;
  let url: string;
  let answers: {
    games: () => Promise<GameEntry[]>;
    banners: () => Promise<unknown>;
    news: () => Promise<NewsArticle[]>;
    game: (id: string) => Promise<GameEntry | undefined>;
  };

  beforeEach(() => {
    calls = [];
    loading = [];
    resume = new Subject<void>();
    url = '/pages/home';
    answers = {
      games: async () => [game('g-1')],
      banners: async () => [banner('b3', 'Web', 'https://x.test/3', 3), banner('b1', 'News', 'n-1', 1), banner('b2', 'Games', 'g-1', 2)],
      news: async () => [article('n-1')],
      game: async (id) => game(id),
    };
    const record =
      <T>(name: string, answer: () => Promise<T>) =>
      () => {
        calls.push(name);
        return answer();
      };
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        provideZonelessChangeDetection(),
        { provide: Router, useValue: { get url() { return url; } } },
        { provide: AppResumeService, useValue: { resume } },
        { provide: LoadingService, useValue: { setLoading: (on: boolean, key: string) => void loading.push([on, key]) } },
        { provide: NavController, useValue: { navigateForward: async (to: string) => void calls.push(`forward ${to}`) } },
        { provide: BannersService, useValue: { getBanners: record('banners', () => answers.banners()) } },
        { provide: NewsService, useValue: { getNews: (query: unknown) => record(`news ${JSON.stringify(query)}`, () => answers.news())() } },
        {
          provide: LiveGamesService,
          useValue: {
            getRankedGames: record('ranked games', () => answers.games()),
            loadGame: (id: string) => record(`load game ${id}`, () => answers.game(id))(),
            eventHandler: (fields: GameEntry['fields'], id: string) =>
              ({ id, name: fields.name, league: {}, participants: { firstParticipant: {}, secondParticipant: {} } }) as GameEvent,
            streamVideo: async (event: GameEvent) => void calls.push(`checks ${event.id} ${event.name}`),
          },
        },
        {
          provide: SegmentService,
          useValue: {
            promotionClicked: (b: BannerEntry) => {
              calls.push(`clicked ${b.sys.id}`);
              return new Promise<void>(() => undefined);
            },
            promotionViewed: async (b: BannerEntry) => void calls.push(`viewed ${b.sys.id}`),
            matchClicked: async () => void calls.push('match clicked'),
            newsClicked: async () => undefined,
          },
        },
        { provide: InAppBrowserService, useValue: { openBrowser: async (address: string) => void calls.push(`browser ${address}`) } },
      ],
    });
    fixture = TestBed.createComponent(HomePage);
    screen = fixture.componentInstance;
  });

  const ids = (list: { sys: { id: string } }[]) => list.map((entry) => entry.sys.id);
  const sliderSpies = () => ({
    update: vi.spyOn(BannerSliderComponent.prototype, 'update'),
    start: vi.spyOn(BannerSliderComponent.prototype, 'startAutoplay'),
    stop: vi.spyOn(BannerSliderComponent.prototype, 'stopAutoplay'),
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps "INITIAL" pending from creation until the first entry has loaded the three lists in order', async () => {
    expect(loading).toEqual([[true, 'INITIAL']]);
    await fixture.whenStable();
    const slider = sliderSpies();
    await screen.ionViewWillEnter();
    expect(calls).toEqual(['ranked games', 'banners', 'news {"page":1,"size":10}']);
    expect(loading).toEqual([
      [true, 'INITIAL'],
      [true, 'HOME'],
      [false, 'HOME'],
      [false, 'INITIAL'],
    ]);
    expect(ids(screen.banners())).toEqual(['b1', 'b2', 'b3']);
    expect(ids(screen.scheduledGames())).toEqual(['g-1']);
    expect(slider.update).toHaveBeenCalledTimes(1);
    expect(slider.start).toHaveBeenCalledTimes(1);

    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.banner-slide')).toHaveLength(3);
    expect(element.querySelectorAll('app-scheduled-games .game')).toHaveLength(1);
    expect(element.querySelector('.games-divider')).not.toBeNull();
    expect(element.querySelector('.news-header')?.textContent?.trim()).toBe('Noticias');
    expect(element.querySelectorAll('app-news-item')).toHaveLength(1);
  });

  it('each failing step logs, keeps its list and lets the next steps run; "HOME" and "INITIAL" still clear', async () => {
    await screen.ionViewWillEnter();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answers.games = async () => Promise.reject(new Error('games down'));
    answers.banners = async () => Promise.reject(new Error('banners down'));
    answers.news = async () => Promise.reject(new Error('news down'));
    calls.length = 0;
    await screen.ionViewWillEnter();
    expect(calls).toEqual(['ranked games', 'banners', 'news {"page":1,"size":10}']);
    expect(errors).toHaveBeenCalledTimes(3);
    expect(ids(screen.scheduledGames())).toEqual(['g-1']);
    expect(ids(screen.banners())).toEqual(['b1', 'b2', 'b3']);
    expect(screen.news()).toEqual([article('n-1')]);
    expect(loading.at(-2)).toEqual([false, 'HOME']);
    expect(loading.at(-1)).toEqual([false, 'INITIAL']);
  });

  it('an unsortable banner answer hides the slider and keeps the banners; a later good answer shows it again', async () => {
    await screen.ionViewWillEnter();
    answers.banners = async () => ({ not: 'a list' });
    await screen.loadHome();
    await fixture.whenStable();
    expect(screen.showBanner()).toBe(false);
    expect(ids(screen.banners())).toEqual(['b1', 'b2', 'b3']);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-banner-slider')).toBeNull();

    answers.banners = async () => [];
    await screen.loadHome();
    await fixture.whenStable();
    expect(screen.showBanner()).toBe(true);
    expect(screen.banners()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-banner-slider')).not.toBeNull();
  });

  it('empty lists remove the game rows and divider and leave the news header alone', async () => {
    answers.games = async () => [];
    answers.news = async () => [];
    await screen.ionViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-scheduled-games')).toBeNull();
    expect(element.querySelector('.games-divider')).toBeNull();
    expect(element.querySelector('.news-header')?.textContent?.trim()).toBe('Noticias');
    expect(element.querySelectorAll('app-news-item')).toHaveLength(0);
  });

  it('a pull to refresh reloads and ends the refresher before clearing "HOME"', async () => {
    await screen.ionViewWillEnter();
    const complete = vi.fn(async () => void loading.push([false, 'refresher']));
    await screen.reloadContent({ target: { complete } } as unknown as RefresherCustomEvent);
    expect(complete).toHaveBeenCalled();
    expect(loading.slice(-2)).toEqual([
      [false, 'refresher'],
      [false, 'HOME'],
    ]);
  });

  it('reloads on a resume only while the address is exactly "/pages/home", and leaves the slider alone', async () => {
    await fixture.whenStable();
    await screen.ionViewWillEnter();
    const slider = sliderSpies();
    calls.length = 0;
    for (const address of ['/pages/home/', '/pages/news', '/pages/home?x=1']) {
      url = address;
      resume.next();
    }
    // One load follows, that of the exact address: the others started none before it.
    url = '/pages/home';
    resume.next();
    await vi.waitFor(() => expect(calls).toEqual(['ranked games', 'banners', 'news {"page":1,"size":10}']));
    expect(slider.update).not.toHaveBeenCalled();
    expect(slider.start).not.toHaveBeenCalled();

    fixture.destroy();
    calls.length = 0;
    resume.next();
    // Nothing to wait for: a destroyed screen must not load.
    await settle();
    expect(calls).toEqual([]);
  });

  it('stops the autoplay on leaving, and does not start it when the screen was left before its load ended', async () => {
    await fixture.whenStable();
    const slider = sliderSpies();
    let release!: (news: NewsArticle[]) => void;
    answers.news = () => new Promise((resolve) => (release = resolve));
    const entering = screen.ionViewWillEnter();
    await vi.waitFor(() => expect(calls).toContain('news {"page":1,"size":10}'));
    screen.ionViewWillLeave();
    expect(slider.stop).toHaveBeenCalledTimes(1);
    release([]);
    await entering;
    expect(slider.start).not.toHaveBeenCalled();
    expect(loading.at(-1)).toEqual([false, 'INITIAL']);

    // Coming back reloads and restarts it; "INITIAL" is not set again.
    answers.news = async () => [];
    await screen.ionViewWillEnter();
    expect(slider.start).toHaveBeenCalledTimes(1);
    expect(loading.filter(([on, key]) => on && key === 'INITIAL')).toHaveLength(1);
  });

  describe('openBanner', () => {
    const all = [menuRow('home'), menuRow('news'), menuRow('featured-videos')];
    const open = async (b: BannerEntry, menu: MenuOption[] = all) => {
      vi.spyOn(screen as unknown as { menuOptions(): MenuOption[] }, 'menuOptions').mockReturnValue(menu);
      await screen.openBanner(b.fields.section, b.fields.valueEntry, b);
      return calls;
    };

    it.each([
      ['News', all, 'n 1', ['clicked x', 'forward /pages/news/n%201']],
      ['News', [menuRow('featured-videos')], 'n-1', ['clicked x']],
      ['Highlights', all, 'v-1', ['clicked x', 'forward /pages/featured-videos/v-1']],
      ['Highlights', [menuRow('news')], 'v-1', ['clicked x']],
      ['Web', [], 'https://x.test/promo', ['clicked x', 'browser https://x.test/promo']],
      ['Games', [], 'g-7', ['clicked x', 'load game g-7', 'checks g-7 g-7']],
      ['Tienda', all, 'anything', ['clicked x']],
    ])('%s with menu %j and value %s', async (section, menu, value, expected) => {
      expect(await open(banner('x', section, value), menu)).toEqual(expected);
    });

    it.each([
      ['no value', banner('x', 'News', undefined)],
      ['an empty value', banner('x', 'Web', '')],
      ['no section', banner('x', undefined, 'n-1')],
    ])('does nothing at all for %s', async (_, b) => {
      expect(await open(b)).toEqual([]);
    });

    it('a "Games" banner whose game does not come back is logged and opens nothing', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      answers.game = async () => undefined;
      expect(await open(banner('x', 'Games', 'g-gone'))).toEqual(['clicked x', 'load game g-gone']);
      expect(errors).toHaveBeenCalled();
    });

    it('never sends "Match Clicked" for a banner', async () => {
      await open(banner('x', 'Games', 'g-1'));
      expect(calls).not.toContain('match clicked');
    });
  });

  it('a settled slide reports its banner, with the linked item the screen holds; an index past the list reports nothing', async () => {
    const viewed: BannerEntry[] = [];
    const segment = TestBed.inject(SegmentService);
    vi.spyOn(segment, 'promotionViewed').mockImplementation(async (b) => void viewed.push(b));
    await screen.ionViewWillEnter();
    screen.slidePromotion(0);
    screen.slidePromotion(5);
    expect(viewed.map((b) => [b.sys.id, b.detail])).toEqual([['b1', article('n-1')]]);
  });
});
