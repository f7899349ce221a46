import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { GameEntry } from '../../core/models/content.models';
import { LiveGamesQuery, LiveGamesService } from '../../core/services/content/live-games.service';
import { LoadingService } from '../../core/services/requests/loading.service';
import { SegmentService } from '../../core/services/analytics/segment.service';
import { SubmenusService } from '../../core/services/content/submenus.service';
import { VideoPlayerService } from '../../core/services/access/video-player.service';
import { LiveGamesPage } from './live-games.page';
import { current } from '../../../testing/current';

registerLocaleData(localeEs, 'es');

interface Load {
  query: LiveGamesQuery;
  answer: (games: GameEntry[]) => void;
}

const games = (...ids: string[]): GameEntry[] => ids.map((id) => ({ sys: { id }, fields: {} }));

describe('LiveGamesPage', () => {
  let fixture: ComponentFixture<LiveGamesPage>;
  let page: LiveGamesPage;
  let loads: Load[];
  let log: string[];
  let submenusService: SubmenusService;
  let loadingService: LoadingService;
  /** Holds every analytics event until it settles. */
  let eventSent: Promise<void>;

  function create(today: Date): void {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    loads = [];
    log = [];
    eventSent = Promise.resolve();
    TestBed.configureTestingModule({
      imports: [LiveGamesPage],
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: LiveGamesService,
          useValue: {
            getLiveGames: (query: LiveGamesQuery) =>
              new Promise<GameEntry[]>((answer) => loads.push({ query: { ...query }, answer })),
            eventHandler: (_fields: unknown, id: string) => ({
              id,
              noSchedule: true,
              isLive: false,
              isReplay: false,
              isProgrammed: false,
              league: {},
              participants: { firstParticipant: {}, secondParticipant: {} },
            }),
          },
        },
        {
          provide: SegmentService,
          useValue: {
            scheduleListViewed: async (dates: string) => {
              log.push(`viewed ${dates}`);
              await eventSent;
            },
            matchweekClicked: async (week: string, direction: string) => {
              log.push(`matchweek ${week} ${direction}`);
              await eventSent;
            },
          },
        },
        { provide: VideoPlayerService, useValue: { setPreviousUrl: (url: string) => void log.push(`previous ${url}`) } },
      ],
    });
    submenusService = TestBed.inject(SubmenusService);
    loadingService = TestBed.inject(LoadingService);
    fixture = TestBed.createComponent(LiveGamesPage);
    page = fixture.componentInstance;
  }

  afterEach(() => {
    vi.useRealTimers();
  });
  const barText = async () => {
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('.week-dates').textContent.replace(/\s+/g, ' ').trim();
  };
  const shownIds = () => page.scheduledGames().map((game) => game.sys.id);

  it.each([
    ['a Wednesday', new Date(2020, 4, 6, 15, 30), '2020-05-03', '2020-05-09', '03/05/2020 - 09/05/2020'],
    ['a Sunday', new Date(2020, 4, 3, 0, 0), '2020-05-03', '2020-05-09', '03/05/2020 - 09/05/2020'],
    ['a Saturday', new Date(2020, 4, 9, 23, 59), '2020-05-03', '2020-05-09', '03/05/2020 - 09/05/2020'],
    ['a week across the year end', new Date(2020, 11, 31), '2020-12-27', '2021-01-02', '27/12/2020 - 02/01/2021'],
  ])('created on %s it shows and loads its Sunday-to-Saturday week', async (_case, today, startDate, endDate, text) => {
    create(today);
    expect(await barText()).toBe(text);
    page.ionViewWillEnter();
    expect(loads.map((load) => load.query)).toEqual([{ startDate, endDate, league: 'all' }]);
    expect(log).toEqual([`viewed ${text}`]);
    loads[0].answer(games('g1'));
    await vi.waitFor(() => expect(log).toEqual([`viewed ${text}`, 'previous /pages/live-games']));
    expect(shownIds()).toEqual(['g1']);
  });

  it.each([
    ['next', '20-26/12/2020', new Date(2020, 11, 22), 'addWeek', '27/12/2020 - 02/01/2021', '2020-12-27', '2021-01-02', 'matchweek 01 Next'],
    ['previous', '01-07/01/2012', new Date(2012, 0, 4), 'removeWeek', '25/12/2011 - 31/12/2011', '2011-12-25', '2011-12-31', 'matchweek 53 Previous'],
    ['previous', '03-09/05/2020', new Date(2020, 4, 6), 'removeWeek', '26/04/2020 - 02/05/2020', '2020-04-26', '2020-05-02', 'matchweek 18 Previous'],
  ] as const)('the %s-week button from %s shows %s at once and reports after the load', async (_d, _from, today, button, text, startDate, endDate, event) => {
    create(today);
    page.ionViewWillEnter();
    loads[0].answer([]);
    await vi.waitFor(() => expect(log).toContain('previous /pages/live-games'));
    log.length = 0;

    const pressed = page[button]();
    expect(await barText()).toBe(text);
    expect(loads[1].query).toEqual({ startDate, endDate, league: 'all' });
    expect(log).toEqual([]);
    loads[1].answer([]);
    await pressed;
    expect(log).toEqual([event]);
  });

  it('entering waits for "Schedule List Viewed" and a week button for "Matchweek Clicked"', async () => {
    create(new Date(2020, 4, 6));
    const hold = () => {
      let release!: () => void;
      eventSent = new Promise<void>((resolve) => (release = resolve));
      return release;
    };
    const finished: string[] = [];

    let release = hold();
    const entering = page.ionViewWillEnter().then(() => void finished.push('entered'));
    loads[0].answer([]);
    await vi.waitFor(() => expect(log).toContain('previous /pages/live-games'));
    expect(finished).toEqual([]);
    release();
    await entering;

    release = hold();
    const moving = page.addWeek().then(() => void finished.push('moved'));
    loads[1].answer([]);
    await vi.waitFor(() => expect(log.some((line) => line.startsWith('matchweek'))).toBe(true));
    expect(finished).toEqual(['entered']);
    release();
    await moving;
    expect(finished).toEqual(['entered', 'moved']);
  });

  it('a league choice reloads the week shown, once however often the screen was entered, with no event', async () => {
    create(new Date(2020, 4, 6));
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    void page.addWeek();
    const before = loads.length;
    log.length = 0;

    submenusService.onSelectLeague('lg-basket');
    expect(loads.slice(before).map((load) => load.query)).toEqual([
      { startDate: '2020-05-10', endDate: '2020-05-16', league: 'lg-basket' },
    ]);
    loads.at(-1)!.answer([]);
    // The league's load has ended once the screen records itself as the way back.
    await vi.waitFor(() => expect(log).toContain('previous /pages/live-games'));
    expect(log.filter((line) => !line.startsWith('previous'))).toEqual([]);
  });

  it('coming back keeps the week and league it showed, reloaded', async () => {
    create(new Date(2020, 4, 6));
    page.ionViewWillEnter();
    void page.removeWeek();
    submenusService.onSelectLeague('lg-primera');
    const before = loads.length;
    page.ionViewWillEnter();
    expect(loads.slice(before).map((load) => load.query)).toEqual([
      { startDate: '2020-04-26', endDate: '2020-05-02', league: 'lg-primera' },
    ]);
    expect(log.at(-1)).toBe('viewed 26/04/2020 - 02/05/2020');
  });

  it.each([
    ['the earlier answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('overlapping loads: the list is the latest week and league when %s', async (_case, order) => {
    create(new Date(2020, 4, 6));
    page.ionViewWillEnter();
    loads[0].answer(games('this-week'));
    await vi.waitFor(() => expect(log).toContain('previous /pages/live-games'));
    log.length = 0;

    void page.addWeek();
    submenusService.onSelectLeague('lg-basket');
    const [next, league] = loads.slice(1);
    // Each answer is waited for by what follows its load: the week's event, the league's way back.
    const answers = [
      async () => {
        next.answer(games('next-all'));
        await vi.waitFor(() => expect(log.some((line) => line.startsWith('matchweek'))).toBe(true));
      },
      async () => {
        league.answer(games('next-basket'));
        await vi.waitFor(() => expect(log).toContain('previous /pages/live-games'));
      },
    ];
    await answers[order[0]]();
    await answers[order[1]]();
    expect(shownIds()).toEqual(['next-basket']);
    expect(current(loadingService.visibility)).toBe(false);
  });

  it('keeps the overlay until the latest of two overlapping loads has ended', async () => {
    create(new Date(2020, 4, 6));
    page.ionViewWillEnter();
    void page.addWeek();
    loads[0].answer(games('stale'));
    await vi.waitFor(() => expect(log).toContain('previous /pages/live-games'));
    expect(current(loadingService.visibility)).toBe(true);
    expect(shownIds()).toEqual([]);
    loads[1].answer(games('next'));
    await vi.waitFor(() => expect(shownIds()).toEqual(['next']));
    expect(current(loadingService.visibility)).toBe(false);
  });

  it('pull to refresh reloads the same week and league and ends the refresher, even when overtaken', async () => {
    create(new Date(2020, 4, 6));
    page.ionViewWillEnter();
    loads[0].answer([]);
    await vi.waitFor(() => expect(log).toContain('previous /pages/live-games'));
    const complete = vi.fn(async () => {});
    const refreshed = page.reloadContent({ target: { complete } } as unknown as RefresherCustomEvent);
    void page.addWeek();
    expect(loads[1].query).toEqual({ startDate: '2020-05-03', endDate: '2020-05-09', league: 'all' });
    loads[1].answer(games('stale'));
    await refreshed;
    expect(complete).toHaveBeenCalledOnce();
    expect(shownIds()).toEqual([]);
  });

  it('once destroyed it stops following the league and resets it to "all"', async () => {
    create(new Date(2020, 4, 6));
    page.ionViewWillEnter();
    submenusService.onSelectLeague('lg-basket');
    const before = loads.length;
    fixture.destroy();
    expect(current(submenusService.onSelectLeague$)).toBe('all');
    submenusService.onSelectLeague('lg-primera');
    expect(loads.length).toBe(before);
  });
});
