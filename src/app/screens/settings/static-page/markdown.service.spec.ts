import { TestBed } from '@angular/core/testing';
import { MarkdownService, STATIC_PAGE_MARKDOWN, provideMarkdown, stripIndentation } from './markdown.service';

function compile(markdown: unknown): string {
  TestBed.configureTestingModule({ providers: [provideMarkdown(STATIC_PAGE_MARKDOWN)] });
  return TestBed.inject(MarkdownService).compile(markdown);
}

describe('MarkdownService with the static page settings', () => {
  it.each([
    ['a pipe table becomes a table', '| A | B |\n|---|---|\n| 1 | 2 |', /<table>[\s\S]*<th>A<\/th>[\s\S]*<td>2<\/td>[\s\S]*<\/table>/],
    ['a single line break stays inside the paragraph', 'one\ntwo', /^<p>one\ntwo<\/p>\n$/],
    ['a body indented as a whole is text, not code', '    # Title\n\n    Some *text*\n      kept nested', /^<h1>Title<\/h1>\n<p>Some <em>text<\/em>\n {2}kept nested<\/p>/],
    ['quotes, dashes and ellipses stay as typed', `"quoted" 'single' -- dash --- long ...`, /^<p>&quot;quoted&quot; &#39;single&#39; -- dash --- long ...<\/p>/],
    ['a change of bullet starts another list', '- one\n- two\n* three', /^<ul>\n<li>one<\/li>\n<li>two<\/li>\n<\/ul>\n<ul>\n<li>three<\/li>\n<\/ul>/],
    ['numbered items stay in one list', '1. one\n2. two\n7. three', /^<ol>\n<li>one<\/li>\n<li>two<\/li>\n<li>three<\/li>\n<\/ol>\n$/],
    ['fenced code, strike-through and bare addresses follow the extended dialect', '~~old~~ https://example.test\n\n```\nx\n```', /<del>old<\/del> <a href="https:\/\/example.test">[\s\S]*<pre><code>x\n<\/code><\/pre>/],
    ['inline HTML passes the compiler unchanged', '<script>x()</script>\n\n<b onclick="y()">b</b>', /<script>x\(\)<\/script>[\s\S]*<b onclick="y\(\)">b<\/b>/],
    ['entities are not decoded first', '&lt;b&gt;', /^<p>&lt;b&gt;<\/p>/],
  ])('%s', (_, markdown, expected) => {
    expect(compile(markdown)).toMatch(expected);
  });

  it.each([undefined, null, '', 42, { text: 'x' }])('compiles %s to an empty text', (markdown) => {
    expect(compile(markdown)).toBe('');
  });

  it('compiles a huge body at once', () => {
    const html = compile('| a | b |\n|---|---|\n' + '| x | y |\n'.repeat(20_000));
    expect(html.match(/<tr>/g)).toHaveLength(20_001);
  });
});

describe('stripIndentation', () => {
  it.each([
    ['takes the first non-empty line as the measure', '  a\n\n    b\n  c', 'a\n\n  b\nc'],
    ['takes off no more than a line has', '    a\n  b\nc', 'a\nb\nc'],
    ['counts tabs as blanks', '\ta\n\tb', 'a\nb'],
    ['leaves unindented text alone', 'a\n    b', 'a\n    b'],
    ['keeps empty lines', '\n\n   a\n\n   b', '\n\na\n\nb'],
    ['measures a first line of blanks only', '  \n    a', '\n  a'],
  ])('%s', (_, text, expected) => {
    expect(stripIndentation(text)).toBe(expected);
  });
});
