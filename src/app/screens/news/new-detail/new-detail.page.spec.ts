import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { environment } from '../../../core/config/environment';
import { NewsArticle } from '../../../core/models/content.models';
import { NewsService } from '../../../core/services/content/news.service';
import { SegmentService } from '../../../core/services/analytics/segment.service';
import { ShareService } from '../../../core/services/content/share.service';
import { NewDetailPage } from './new-detail.page';
import { MAX_OUTSIDE_HTML_DEPTH, MAX_OUTSIDE_HTML_LENGTH, sanitizeHtml } from '../../../core/helpers/sanitize-html';

registerLocaleData(localeEs, 'es');

const HOSTILE =
  '<p>Uno <strong>dos</strong> <em>tres</em> <a href="https://example.invalid/">enlace</a></p>' +
  '<script>window.__ran = "script"</script>' +
  '<p onclick="window.__ran = \'click\'">cuatro</p>' +
  '<details open ontoggle="window.__ran = \'toggle\'"><summary>más</summary></details>' +
  '<a href="javascript:window.__ran = \'link\'">peligro</a>' +
  '<img src="x" onerror="window.__ran = \'img\'">';

@Component({ template: '' })
class OtherScreen {}

/** The screen at "/pages/news/news-7"; "/pages/news/news-7/over" keeps it alive under another address. */
async function setUp(answer: () => Promise<NewsArticle[] | undefined>) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: 'pages/news/:id', component: NewDetailPage, children: [{ path: 'over', component: OtherScreen }] },
        { path: 'pages/home', component: OtherScreen },
      ]),
      {
        provide: NewsService,
        useValue: {
          getNewById: (id: string) => {
            calls.push(`get ${id}`);
            return answer();
          },
        },
      },
      {
        provide: ShareService,
        useValue: { buildMessage: (...args: string[]) => void calls.push(`share ${args.join(' | ')}`) },
      },
      { provide: Title, useValue: { setTitle: (title: string) => void calls.push(`title ${title}`) } },
      {
        provide: SegmentService,
        useValue: { newsViewed: async (article: NewsArticle) => void calls.push(`viewed ${article.id}`) },
      },
    ],
  });
  const harness = await RouterTestingHarness.create();
  const screen = await harness.navigateByUrl('/pages/news/news-7', NewDetailPage);
  const element = harness.routeNativeElement!;
  const fixture = { componentInstance: screen, whenStable: () => harness.fixture.whenStable() };
  return { fixture, calls, element, harness };
}

describe('NewDetailPage', () => {
  it('shows the first article, then shares it under the address id, titles the window and reports it, in that order', async () => {
    const first: NewsArticle = {
      id: 'feed-id',
      headline: 'Titular',
      publishedTime: new Date(2025, 11, 5, 14, 5).getTime(),
      links: [{ rel: 'IMAGE_MOBILE', url: '/a.jpg' }],
      body: '<p>Cuerpo</p>',
    };
    const { fixture, calls, element } = await setUp(async () => [first, { id: 'second', headline: 'Otro' }]);
    await fixture.componentInstance.loaded;
    await fixture.whenStable();
    expect(calls).toEqual(['get news-7', 'share Titular | news | news-7', 'title Titular', 'viewed feed-id']);
    expect(element.querySelector('.headline')?.textContent?.trim()).toBe('Titular');
    expect(element.querySelector('.date')?.textContent?.trim()).toBe('dic 5, 2025, 14:05');
    expect(element.querySelector('img.picture')?.getAttribute('src')).toBe(environment.PERFORM_CDN + '/a.jpg');
    expect(element.querySelector('.body')?.innerHTML).toBe('<p>Cuerpo</p>');
  });

  it('back in view after a screen that shared its own, it shares this article again; not before it has loaded', async () => {
    let release!: (articles: NewsArticle[]) => void;
    const { fixture, calls } = await setUp(() => new Promise((resolve) => (release = resolve)));
    fixture.componentInstance.ionViewWillEnter();
    expect(calls).toEqual(['get news-7']);
    release([{ id: 'feed-id', headline: 'Titular' }]);
    await fixture.componentInstance.loaded;
    calls.length = 0;
    fixture.componentInstance.ionViewWillEnter();
    expect(calls).toEqual(['share Titular | news | news-7']);
  });

  it('an article without picture, date or body shows its headline only', async () => {
    const { fixture, element } = await setUp(async () => [{ id: 'x', headline: 'Solo titular' }]);
    await fixture.componentInstance.loaded;
    await fixture.whenStable();
    expect(element.querySelector('.headline')?.textContent?.trim()).toBe('Solo titular');
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.date')?.textContent?.trim()).toBe('');
    expect(element.querySelector('.body')?.innerHTML).toBe('');
  });

  it.each([
    // where the app went before the answer came, whether the screen still shows the article
    ['the user left the article', '/pages/home', false],
    ['the screen stands for another article now', '/pages/news/news-8', false],
    ['another screen was opened over the article', '/pages/news/news-7/over', true],
  ])('a late answer after %s sets no title, shared link or report', async (_, address, kept) => {
    let release!: (articles: NewsArticle[]) => void;
    const { fixture, calls, harness } = await setUp(() => new Promise((resolve) => (release = resolve)));
    await harness.navigateByUrl(address);
    release([{ id: 'late', headline: 'Tarde' }]);
    await fixture.componentInstance.loaded;
    expect(calls).toEqual(['get news-7']);
    expect(fixture.componentInstance.news()?.id).toBe(kept ? 'late' : undefined);
  });

  it('a headline that is not text shows, shares and titles nothing', async () => {
    const headline = { text: 'Titular' };
    const { fixture, calls, element } = await setUp(async () => [{ id: 'x', headline, body: '<p>Cuerpo</p>' } as unknown as NewsArticle]);
    await fixture.componentInstance.loaded;
    await fixture.whenStable();
    expect(calls).toEqual(['get news-7', 'share  | news | news-7', 'title ', 'viewed x']);
    expect(element.querySelector('.headline')?.textContent?.trim()).toBe('');
    expect(element.querySelector('.body')?.innerHTML).toBe('<p>Cuerpo</p>');
  });

  it.each([
    ['an empty answer', async () => []],
    ['no answer', async () => undefined],
    ['a failed request', async () => Promise.reject(new Error('down'))],
    ['an answer whose first element is not an article', async () => [null as unknown as NewsArticle]],
    ['an article whose body is too large', async () => [{ id: 'x', headline: 'x', body: '<p>x</p>'.repeat(MAX_OUTSIDE_HTML_LENGTH / 8 + 1) }]],
    [
      'an article whose body is nested too deep',
      async () => [{ id: 'x', headline: 'x', body: '<b>'.repeat(MAX_OUTSIDE_HTML_DEPTH + 1) + 'x' + '</b>'.repeat(MAX_OUTSIDE_HTML_DEPTH + 1) }],
    ],
  ])('shows nothing and sets nothing for %s', async (_, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, calls, element } = await setUp(answer);
    await fixture.componentInstance.loaded;
    await fixture.whenStable();
    expect(calls).toEqual(['get news-7']);
    expect(element.querySelector('ion-card')).toBeNull();
    expect(errors).toHaveBeenCalled();
  });

  it('shows a body without its style elements, its style attributes contained, its ids unable to name globals', async () => {
    const body = '<style>ion-app { display: none }</style><svg><style>*{}</style></svg><p id="google" style="color: red">texto</p>';
    const { fixture, element } = await setUp(async () => [{ id: 'x', headline: 'x', body }]);
    await fixture.componentInstance.loaded;
    await fixture.whenStable();
    const shown = element.querySelector('.body')!;
    expect(shown.classList).toContain('outside-html');
    expect(shown.querySelector('style')).toBeNull();
    expect(shown.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(shown.querySelector('p')?.id).toBe('user-content-google');
  });

  it('keeps formatting markup and removes scripts, event handlers and script addresses', () => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(HOSTILE) ?? '';
    expect(holder.querySelector('strong')?.textContent).toBe('dos');
    expect(holder.querySelector('em')?.textContent).toBe('tres');
    expect(holder.querySelector('a')?.getAttribute('href')).toBe('https://example.invalid/');
    expect(holder.querySelector('script')).toBeNull();
    const attributes = [...holder.querySelectorAll('*')].flatMap((node) => [...node.attributes].map((a) => `${a.name}=${a.value}`));
    expect(attributes.filter((a) => /^on|javascript:/i.test(a) || a.includes('javascript:'))).toEqual([]);
    expect(holder.textContent).toContain('peligro');
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(42)).toBe('');
  });
});
