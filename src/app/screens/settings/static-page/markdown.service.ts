import { Injectable, InjectionToken, Provider, inject } from '@angular/core';
import { Marked, MarkedExtension } from 'marked';

export const MARKDOWN_OPTIONS = new InjectionToken<MarkedExtension>('markdown options');

/**
 * The compiler settings of the terms and privacy pages. Tables come with `gfm`.
 * Inline HTML passes through the compiler untouched (it is sanitised where it
 * is shown), a change of bullet character already starts a new list, and no
 * typographic replacement is loaded, so quotes and dashes stay as typed.
 */
export const STATIC_PAGE_MARKDOWN: MarkedExtension = { gfm: true, breaks: false, pedantic: false };

/** Gives a screen area its own markdown compiler with these settings. */
export function provideMarkdown(options: MarkedExtension): Provider[] {
  return [{ provide: MARKDOWN_OPTIONS, useValue: options }, MarkdownService];
}

/**
 * Drops the indentation the whole text shares: as many leading blanks as the
 * first non-empty line has, and never more than a line has itself. Without it
 * a body indented as a whole would compile to one block of code.
 */
export function stripIndentation(text: string): string {
  const lines = text.split('\n');
  const first = lines.find((line) => line.length > 0);
  if (first === undefined) return text;
  const common = leadingBlanks(first);
  if (common === 0) return text;
  return lines.map((line) => line.slice(Math.min(common, leadingBlanks(line)))).join('\n');
}

function leadingBlanks(line: string): number {
  return /^\s*/.exec(line)![0].length;
}

/** Markdown to HTML, synchronously; anything but a text compiles to an empty text. */
@Injectable()
export class MarkdownService {
  private readonly marked = new Marked(inject(MARKDOWN_OPTIONS));

  compile(markdown: unknown): string {
    if (typeof markdown !== 'string' || markdown === '') return '';
    return this.marked.parse(stripIndentation(markdown), { async: false });
  }
}
