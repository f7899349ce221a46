import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StaticPageEntry } from '../../../core/models/content.models';
import { LoadingService } from '../../../core/services/requests/loading.service';
import { PagesService } from '../../../core/services/content/pages.service';
import { PrivacyPoliciesPage } from '../privacy-policies/privacy-policies.page';
import { TermsConditionsPage } from '../terms-conditions/terms-conditions.page';
import { STATIC_PAGE_MARKDOWN, provideMarkdown } from './markdown.service';
import { StaticPage } from './static-page';
import { MAX_OUTSIDE_HTML_DEPTH, MAX_OUTSIDE_HTML_LENGTH } from '../../../core/helpers/sanitize-html';

const HOSTILE = [
  '  # Condiciones',
  '',
  '  | A | B |',
  '  |---|---|',
  '  | 1 | 2 |',
  '',
  '  <script>window.__ran = true</script>',
  '',
  '  <p class="note" onclick="window.__ran = true">Nota **importante**</p>',
  '',
  '  <img src="data:image/png;base64,AAAA" alt="x" onerror="window.__ran = true">',
  '',
  '  [enlace](javascript:window.__ran=true) y [otro](https://example.test/a) y [datos](data:text/html;base64,PGI+eDwvYj4=)',
].join('\n');

const entry = (fields: unknown) => ({ sys: { id: 'p' }, fields }) as StaticPageEntry;

function render<T extends StaticPage>(screen: Type<T>, getPage: (id: string) => Promise<StaticPageEntry | undefined>) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideMarkdown(STATIC_PAGE_MARKDOWN),
      { provide: PagesService, useValue: { getPage: (id: string) => (log.push('get ' + id), getPage(id)) } },
      { provide: LoadingService, useValue: { setLoading: (on: boolean, key: string) => log.push(`loading ${on} ${key}`) } },
    ],
  });
  const fixture = TestBed.createComponent(screen);
  return { fixture, log, screen: fixture.componentInstance };
}

async function shown<T extends StaticPage>(rendered: ReturnType<typeof render<T>>) {
  await rendered.screen.ready;
  rendered.fixture.detectChanges();
  const element = rendered.fixture.nativeElement as HTMLElement;
  // The toolkit's label moves its text on its own schedule; the title is read from the screen.
  return { title: rendered.screen.title(), body: element.querySelector('.page-body')! };
}

describe.each([
  ['TermsConditionsPage', TermsConditionsPage, 'tcPage', 'TERMS_CONDITIONS'],
  ['PrivacyPoliciesPage', PrivacyPoliciesPage, 'ppPage', 'PRIVACY_POLICIES'],
] as const)('%s', (_, screen, pageId, key) => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { __ran?: boolean }).__ran;
  });

  it('loads its page under its key and shows the title and the sanitised body', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const rendered = render(screen, async () => entry({ title: 'Condiciones', content: HOSTILE }));
    const { title, body } = await shown(rendered);

    expect(rendered.log).toEqual([`loading true ${key}`, `get ${pageId}`, `loading false ${key}`]);
    expect(title).toBe('Condiciones');
    expect(body.querySelector('h1')?.textContent).toBe('Condiciones');
    expect(body.querySelectorAll('table td')).toHaveLength(2);
    expect(body.querySelector('pre, code')).toBeNull();
    expect(body.querySelector('p.note')?.textContent).toBe('Nota **importante**');
    expect(body.querySelector('script')).toBeNull();
    expect([...body.querySelectorAll('*')].flatMap((el) => el.getAttributeNames()).filter((name) => name.startsWith('on'))).toEqual([]);
    const links = [...body.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // A script or data: address loses its href; the link's text stays.
    expect(links).toEqual([null, 'https://example.test/a', null]);
    expect(body.querySelector('img')?.getAttribute('alt')).toBe('x');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each([
    ['no page', async () => undefined],
    ['an entry without fields', async () => ({ sys: { id: 'p' } }) as StaticPageEntry],
    ['fields that are not a record', async () => entry('text')],
    ['a body too large to show', async () => entry({ title: 'T', content: 'texto '.repeat(MAX_OUTSIDE_HTML_LENGTH / 6 + 1) })],
    ['a body nested too deep', async () => entry({ title: 'T', content: '>'.repeat(MAX_OUTSIDE_HTML_DEPTH + 1) + ' x' })],
  ])('shows an empty title and body for %s, logs it and ends the overlay', async (_, getPage) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rendered = render(screen, getPage);
    const { title, body } = await shown(rendered);
    expect([title, body.innerHTML]).toEqual(['', '']);
    expect(error).toHaveBeenCalled();
    expect(rendered.log.at(-1)).toBe(`loading false ${key}`);
  });

  it('shows the body without its style elements, in the element that contains its boxes', async () => {
    const content = 'Texto\n\n<style>ion-app { display: none }</style>\n\n<svg><style>*{}</style></svg>\n\n<p style="position: fixed">caja</p>';
    const { body } = await shown(render(screen, async () => entry({ title: 'T', content })));
    expect(body.classList).toContain('outside-html');
    expect(body.querySelector('style')).toBeNull();
    expect(body.querySelector('p[style]')?.textContent).toBe('caja');
  });

  it('shows an empty body for a page without content, and a non-text title as nothing', async () => {
    const rendered = render(screen, async () => entry({ title: { bad: true } }));
    const { title, body } = await shown(rendered);
    expect([title, body.innerHTML]).toEqual(['', '']);
  });

  it('ends the overlay without throwing when the page service itself fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rendered = render(screen, async () => Promise.reject(new Error('boom')));
    await expect(rendered.screen.ready).resolves.toBeUndefined();
    expect(rendered.log.at(-1)).toBe(`loading false ${key}`);
  });
});
