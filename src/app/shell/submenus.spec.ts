import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { SubmenusService } from '../core/services/content/submenus.service';
import { FeaturedVideosSubmenuComponent } from './featured-videos-submenu.component';
import { LiveGamesSubmenuComponent } from './live-games-submenu.component';
import { SectionPopover } from './section-popover';
import { SubmenuListComponent } from './submenu-list.component';
import { GOOD_ROWS, junkLists } from '../../testing/junk-rows';

const entries = [
  { sys: { id: 'lg-1' }, fields: { name: 'Primera División' } },
  { sys: { id: 'lg-2' }, fields: { name: 'Liga Femenina' } },
];

describe('section pop-overs', () => {
  it.each([
    ['with entries', entries, ['Todos', 'Primera División', 'Liga Femenina'], ['all', 'lg-1', 'lg-2']],
    ['after a failed list request', [], ['Todos'], ['all']],
  ])('list "Todos" first, then the entries (%s)', (_case, list, texts, ids) => {
    const fixture = TestBed.createComponent(SubmenuListComponent);
    fixture.componentRef.setInput('entries', list);
    fixture.detectChanges();
    const selected: string[] = [];
    fixture.componentInstance.selected.subscribe((id) => selected.push(id));
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(texts);
    rows.forEach((row) => (row as HTMLElement).click());
    expect(selected).toEqual(ids);
  });

  it.each(junkLists((id, name) => ({ sys: { id }, fields: { name } }), { fields: { name: 'x' } }))(
    'leave out %s and list the other entries',
    (_junk, list) => {
      const fixture = TestBed.createComponent(SubmenuListComponent);
      fixture.componentRef.setInput('entries', list);
      fixture.detectChanges();
      const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
      expect(rows.map((row) => row.textContent?.trim())).toEqual(['Todos', ...GOOD_ROWS]);
    },
  );

  it.each([
    ['league', LiveGamesSubmenuComponent, 'leagues', 'onSelectLeague'],
    ['highlight-category', FeaturedVideosSubmenuComponent, 'categories', 'onSelectCategoryHighlights'],
  ] as const)('the %s pop-over shows what it was given and publishes a choice before it closes', async (_name, type, field, operation) => {
    const log: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: { dismiss: async () => (log.push('dismissed'), true) } },
        {
          provide: SubmenusService,
          useValue: {
            onSelectLeague: (id: string) => void log.push(`onSelectLeague ${id}`),
            onSelectCategoryHighlights: (id: string) => void log.push(`onSelectCategoryHighlights ${id}`),
          },
        },
      ],
    });
    // Either pop-over, through what they share and the name of the list each shows.
    const fixture = TestBed.createComponent<object>(type);
    const component = fixture.componentInstance as Pick<SectionPopover<unknown>, 'emitSelected'> & Record<typeof field, () => unknown>;
    const shown = () => component[field]();
    const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((row) => row.textContent?.trim());
    expect(shown()).toEqual([]);
    fixture.componentRef.setInput('dataReceived', entries);
    fixture.detectChanges();
    expect([shown(), rows()]).toEqual([entries, ['Todos', 'Primera División', 'Liga Femenina']]);
    fixture.componentRef.setInput('dataReceived', undefined);
    fixture.detectChanges();
    expect([shown(), rows()]).toEqual([[], ['Todos']]);
    await component.emitSelected('lg-2');
    await component.emitSelected('lg-2');
    expect(log).toEqual([`${operation} lg-2`, 'dismissed', `${operation} lg-2`, 'dismissed']);
  });
});
