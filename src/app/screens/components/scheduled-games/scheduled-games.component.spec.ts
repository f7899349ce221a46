import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { GameEntry, GameEvent } from '../../../core/models/content.models';
import { LiveGamesService } from '../../../core/services/content/live-games.service';
import { SegmentService } from '../../../core/services/analytics/segment.service';
import { ScheduledGamesComponent } from './scheduled-games.component';
import { GOOD_ROWS, junkLists } from '../../../../testing/junk-rows';

registerLocaleData(localeEs, 'es');

const MINUTE = 60_000;
const at = (minutes: number) => new Date(Date.now() + minutes * MINUTE).toISOString();
const picture = (url: string) => ({ sys: { id: 'img' }, fields: { file: { fields: { file: { url } } } } });
const team = (name: string) => ({ sys: { id: name }, fields: { name, shieldImage: picture(`//cdn.test/${name}.svg`) } });
const futbol = { fields: { name: 'Fútbol', iconGame: picture('//cdn.test/futbol.svg') } };

function game(id: string, fields: GameEntry['fields']): GameEntry {
  return {
    sys: { id },
    fields: { isGame: true, sport: futbol, homeTeam: team('Saprissa'), awayTeam: team('Herediano'), ...fields },
  };
}

describe('ScheduledGamesComponent', () => {
  let fixture: ComponentFixture<ScheduledGamesComponent>;
  let taps: string[];
  let releaseMatchClicked: () => void;

  beforeEach(() => {
    taps = [];
    TestBed.configureTestingModule({
      imports: [ScheduledGamesComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        {
          provide: SegmentService,
          useValue: {
            matchClicked: (event: GameEvent) => {
              taps.push(`match clicked ${event.id}`);
              return new Promise<void>((resolve) => (releaseMatchClicked = resolve));
            },
          },
        },
      ],
    });
    const liveGamesService = TestBed.inject(LiveGamesService);
    vi.spyOn(liveGamesService, 'streamVideo').mockImplementation(async (event) => void taps.push(`checks ${event.id}`));
    fixture = TestBed.createComponent(ScheduledGamesComponent);
  });

  async function show(games: GameEntry[] | undefined): Promise<HTMLElement[]> {
    fixture.componentRef.setInput('scheduledGames', games);
    await fixture.whenStable();
    return [...fixture.nativeElement.querySelectorAll('ion-item.game')] as HTMLElement[];
  }

  const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  it('shows one row per game in the order given, with its status mark', async () => {
    const rows = await show([
      game('live', { startDate: at(-30), endDate: at(90) }),
      game('replay', { startDate: at(-300), endDate: at(-180) }),
      game('soon', { startDate: new Date(2030, 0, 5, 20, 5).toISOString(), endDate: new Date(2030, 0, 5, 22, 5).toISOString() }),
      game('undated', {}),
    ]);
    expect(rows.map((row) => text(row.querySelector('.game-schedule .game-status')))).toEqual([
      'VIVO',
      'REPLAY',
      '20:05 hs',
      'Sin horario',
    ]);
    expect(rows[0].querySelector('ion-badge.status-live')).not.toBeNull();
    expect(rows[1].querySelector('ion-badge.status-replay')).not.toBeNull();
    expect(text(rows[2].querySelector('.game-date'))).toBe('05/01/2030');
    expect(text(rows[3].querySelector('.game-date'))).toBe('');
  });

  it('shows the sport and both sides with their pictures and scores', async () => {
    const [row] = await show([game('g1', { startDate: at(-30), endDate: at(90), homeTeamScore: 0, awayTeamScore: null })]);
    expect(text(row.querySelector('.sport-name'))).toBe('Fútbol');
    expect(row.querySelector<HTMLImageElement>('.sport-icon')?.src).toBe('https://cdn.test/futbol.svg');
    const sides = [...row.querySelectorAll('.participant')];
    expect(sides.map((side) => [side.querySelector('img')?.src, text(side.querySelector('.participant-name')), text(side.querySelector('.participant-score'))])).toEqual([
      ['https://cdn.test/Saprissa.svg', 'Saprissa', '0'],
      ['https://cdn.test/Herediano.svg', 'Herediano', ''],
    ]);
  });

  it('shows only what a game has: one side unless it is a game, nothing for a missing team or sport', async () => {
    const [single, teamless] = await show([
      game('single', { isGame: false }),
      game('teamless', { homeTeam: undefined, sport: undefined }),
    ]);
    expect(single.querySelectorAll('.participant')).toHaveLength(1);
    const [home] = [...teamless.querySelectorAll('.participant')];
    expect(home.querySelector('img')).toBeNull();
    expect(text(home)).toBe('');
    expect(text(teamless.querySelector('.game-sport'))).toBe('');
    expect(teamless.querySelector('.sport-icon')).toBeNull();
  });

  it('rebuilds on each new list; an empty list removes the rows, no list keeps them', async () => {
    expect(await show([game('a', {}), game('b', {})])).toHaveLength(2);
    expect(await show(undefined)).toHaveLength(2);
    expect(await show([])).toHaveLength(0);
  });

  it.each(junkLists((id, name) => game(id, { name }), { fields: { name: 'x' } }))('leaves out %s and shows the other games', async (_junk, list) => {
    await show(list as GameEntry[]);
    expect(fixture.componentInstance.eventGroup().map((event) => event.name)).toEqual(GOOD_ROWS);
  });

  it('a tap waits for "Match Clicked" and then starts the checks with the same record', async () => {
    const [row] = await show([game('g1', { startDate: at(-30), endDate: at(90) })]);
    row.click();
    await fixture.whenStable();
    expect(taps).toEqual(['match clicked g1']);
    releaseMatchClicked();
    await vi.waitFor(() => expect(taps).toEqual(['match clicked g1', 'checks g1']));
  });
});
