import { sanitizeHtml } from './sanitize-html';

/** The address a link keeps after sanitising, or null when its href was dropped. */
function kept(href: string): string | null {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(`<a href="${href}">enlace</a>`);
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
