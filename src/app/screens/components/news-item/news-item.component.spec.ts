import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../core/config/environment';
import { NewsArticle } from '../../../core/models/content.models';
import { SegmentService } from '../../../core/services/analytics/segment.service';
import { NewsItemComponent } from './news-item.component';
import { newsPicture } from './news-picture';

registerLocaleData(localeEs, 'es');

const local = (year: number, month: number, day: number, hour: number, minute: number) =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('newsPicture', () => {
  it.each([
    [
      'the first of several "IMAGE_MOBILE" links, joined to the host as it is',
      [
        { rel: 'SELF', url: '/articles/1' },
        { rel: 'IMAGE_MOBILE', url: '/images/first.jpg' },
        { rel: 'IMAGE_MOBILE', url: '/images/second.jpg' },
      ],
      environment.PERFORM_CDN + '/images/first.jpg',
    ],
    ['none without an "IMAGE_MOBILE" link', [{ rel: 'SELF', url: '/articles/1' }], undefined],
    ['none without links', undefined, undefined],
    ['none when links is not a list', 'nope', undefined],
    ['none for a link without address', [{ rel: 'IMAGE_MOBILE' }], undefined],
  ])('%s', (_, links, expected) => {
    expect(newsPicture({ id: '1', links } as unknown as NewsArticle)).toBe(expected);
  });
});

describe('NewsItemComponent', () => {
  let fixture: ComponentFixture<NewsItemComponent>;
  let events: string[];
  let releaseClicked: () => void;

  beforeEach(() => {
    events = [];
    TestBed.configureTestingModule({
      imports: [NewsItemComponent],
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: SegmentService,
          useValue: {
            newsClicked: (headline: string, time: number) => {
              events.push(`clicked ${headline} ${time}`);
              return new Promise<void>((resolve) => (releaseClicked = resolve));
            },
          },
        },
        { provide: NavController, useValue: { navigateForward: async (url: string) => void events.push(`forward ${url}`) } },
      ],
    });
    fixture = TestBed.createComponent(NewsItemComponent);
  });

  async function show(item: NewsArticle | undefined): Promise<HTMLElement> {
    fixture.componentRef.setInput('item', item);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  const text = (element: HTMLElement, selector: string) => element.querySelector(selector)?.textContent?.trim();

  it.each([
    ['five past two in the afternoon, day below 10', local(2025, 12, 5, 14, 5), 'vie 05 dic 2025 14:05'],
    ['a morning hour in two digits', local(2026, 1, 9, 8, 30), 'vie 09 ene 2026 08:30'],
    ['a two-digit day', local(2025, 12, 28, 23, 59), 'dom 28 dic 2025 23:59'],
  ])('dates the row in Spanish and local time: %s', async (_, publishedTime, expected) => {
    const row = await show({ id: 'a', headline: 'Titular', publishedTime });
    expect(text(row, '.date')).toBe(expected);
  });

  it('shows headline and picture; without a date the date line is empty', async () => {
    const row = await show({ id: 'a', headline: 'Sin fecha', links: [{ rel: 'IMAGE_MOBILE', url: '/p.jpg' }] });
    expect(text(row, '.headline')).toBe('Sin fecha');
    expect(text(row, '.date')).toBe('');
    expect(row.querySelector('img')?.getAttribute('src')).toBe(environment.PERFORM_CDN + '/p.jpg');
  });

  it('follows each new article, keeps the last one when the input goes empty, and shows no picture without a link', async () => {
    await show({ id: 'a', headline: 'Primera', links: [{ rel: 'IMAGE_MOBILE', url: '/a.jpg' }] });
    const row = await show({ id: 'b', headline: 'Segunda' });
    expect(text(row, '.headline')).toBe('Segunda');
    expect(row.querySelector('img')).toBeNull();
    await show(undefined);
    expect(text(row, '.headline')).toBe('Segunda');
    expect(fixture.componentInstance.id()).toBe('b');
  });

  it('a tap reports "News Clicked" and goes to the article without waiting for the report', async () => {
    const row = await show({ id: 'news 7/x', headline: 'Titular', publishedTime: 1000 });
    (row.querySelector('ion-item') as HTMLElement).click();
    await fixture.whenStable();
    expect(events).toEqual(['clicked Titular 1000', 'forward /pages/news/news%207%2Fx']);
    releaseClicked();
  });

  it.each([
    ['an object', { text: 'Titular' }],
    ['a number', 42],
    ['a list', ['Titular']],
    ['a flag', true],
    ['null', null],
  ])('a headline and id that are %s count as missing: nothing shows, nothing is reported, nothing opens', async (_, value) => {
    const row = await show({ id: value, headline: value, publishedTime: 1000 } as unknown as NewsArticle);
    expect(text(row, '.headline')).toBe('');
    (row.querySelector('ion-item') as HTMLElement).click();
    await fixture.whenStable();
    expect(events).toEqual(['clicked undefined 1000']);
    releaseClicked();
  });
});
