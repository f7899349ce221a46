import { MAX_OUTSIDE_HTML_DEPTH, MAX_OUTSIDE_HTML_LENGTH, sanitizeHtml } from './sanitize-html';

/** The address a link keeps after sanitising, or null when its href was dropped. */
function kept(href: string): string | null {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(`<a href="${href}">enlace</a>`) ?? '';
  const link = holder.querySelector('a');
  expect(link?.textContent).toBe('enlace');
  return link!.getAttribute('href');
}

describe('link addresses after sanitising', () => {
  it.each([
    // href, kept
    ['https://example.test/a', true],
    ['http://example.test/a', true],
    ['HTTPS://example.test/a', true],
    ['mailto:ayuda@example.test', true],
    ['tel:+50688880001', true],
    ['/pages/news/1', true],
    ['#seccion', true],
    ['?pagina=2', true],
    ['terminos.html', true],
    ['carpeta/pagina', true],
    ['//example.test/a', true],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
    ['DATA:text/html,x', false],
    [' data:text/html,x', false],
    ['javascript:alert(1)', false],
    ['java&#09;script:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['ftp://example.test/a', false],
    ['sms:+50688880001', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.test/1', false],
  ])('%s is kept: %s', (href, expected) => {
    const result = kept(href);
    if (expected) expect(result).not.toBeNull();
    else expect(result).toBeNull();
  });
});

/** `levels` elements, each inside the one before. */
const nested = (levels: number) => '<div>'.repeat(levels) + 'x' + '</div>'.repeat(levels);

describe('what outside markup keeps', () => {
  const shown = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html) ?? '';
    return holder;
  };

  it.each([
    ['a style element', '<style>body { display: none }</style><p>texto</p>'],
    ['a style element inside SVG', '<svg><style>ion-app { display: none }</style><circle r="1"></circle></svg><p>texto</p>'],
    ['a style element inside a template', '<template><style>*{}</style></template><p>texto</p>'],
    ['a style sheet link', '<link rel="stylesheet" href="https://example.test/a.css"><p>texto</p>'],
  ])('drops %s and keeps the text', (_case, html) => {
    const holder = shown(html);
    expect(holder.innerHTML).not.toMatch(/<style|<link/i);
    expect(holder.querySelector('p')?.textContent).toBe('texto');
  });

  it('keeps style attributes, which apply to their own element', () => {
    expect(shown('<p style="color: red">rojo</p>').querySelector('p')?.getAttribute('style')).toBe('color: red');
  });

  it.each([
    ['id', '<div id="google"><a id="ima">x</a></div>'],
    ['name', '<form name="google"><input name="ima"></form><img name="google">'],
  ])('prefixes every %s, so none can name a global of the app', (attribute, html) => {
    const values = [...shown(html).querySelectorAll(`[${attribute}]`)].map((element) => element.getAttribute(attribute));
    expect(values.length).toBeGreaterThan(0);
    expect(values.every((value) => value?.startsWith('user-content-'))).toBe(true);
  });
});

describe('outside markup too large or too deep', () => {
  it.each([
    ['an ordinary article', true, '<p>uno</p>'.repeat(2_000)],
    ['markup at the depth limit', true, nested(MAX_OUTSIDE_HTML_DEPTH)],
    ['markup just over the length limit', false, 'x'.repeat(MAX_OUTSIDE_HTML_LENGTH + 1)],
    ['a hostile megabyte of nesting', false, nested(100_000)],
    ['markup one level too deep', false, nested(MAX_OUTSIDE_HTML_DEPTH + 1)],
    ['deep markup inside a template', false, '<template>' + nested(MAX_OUTSIDE_HTML_DEPTH) + '</template>'],
  ])('%s is shown: %s', (_case, kept, html) => {
    const started = performance.now();
    const result = sanitizeHtml(html);
    expect(result === undefined).toBe(!kept);
    // Refused before the sanitiser runs: well within a frame's budget of a busy machine.
    if (!kept) expect(performance.now() - started).toBeLessThan(1_000);
  });
});
