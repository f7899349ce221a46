import DOMPurify, { Config } from 'dompurify';

/**
 * The addresses outside markup may link to: web, mail and phone, or relative
 * ones (no scheme before the first "/", "?" or "#"). The sanitiser's own list
 * also lets ftp, sms and a few others through; an attribute holding any other
 * address is removed.
 */
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Outside HTML longer than this (in characters) is not shown. Articles and
 * static pages are a few tens of kB; the sanitiser's time grows with the size,
 * and a hostile megabyte would hold the app for many seconds.
 */
export const MAX_OUTSIDE_HTML_LENGTH = 200_000;

/**
 * Outside HTML nested deeper than this (elements inside elements) is not
 * shown. Real markup nests a few dozen levels at most; the sanitiser's time
 * grows steeply with depth (100 000 levels take it half a minute), while the
 * browser parses such a text in well under a second.
 */
export const MAX_OUTSIDE_HTML_DEPTH = 100;

/**
 * One rule for all outside markup (articles, terms, privacy):
 * - no `<style>` element, in HTML or SVG: its rules would apply to the whole app;
 * - style attributes stay: they apply to their own element only, and the
 *   element that shows outside markup contains its paint (a fixed or absolute
 *   box cannot leave it; see `.outside-html` in styles.scss);
 * - ids and names are prefixed, so that none can stand for a global of the app
 *   (`window.google` and the like through the browser's named access);
 * - scripts, event handlers and addresses but `ALLOWED_ADDRESS` go.
 */
const OUTSIDE_HTML: Config = {
  ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
  FORBID_TAGS: ['style'],
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
};

declare const sanitized: unique symbol;

/** Outside HTML after `sanitizeHtml`; only it makes one, and only such a text is shown. */
export type SanitizedHtml = string & { readonly [sanitized]: true };

export const NO_HTML = '' as SanitizedHtml;

/**
 * Outside markup made safe to show, or none when it is too large or too deep
 * to sanitise in reasonable time (the caller shows its empty state). Anything
 * but text gives an empty text.
 */
export function sanitizeHtml(html: unknown): SanitizedHtml | undefined {
  if (typeof html !== 'string' || !html) return NO_HTML;
  if (html.length > MAX_OUTSIDE_HTML_LENGTH) return undefined;
  // Parsing is fast and inert (nothing loads or runs in a parsed document); it bounds the depth before the slow part.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  // Markup before any text (a template, say) lands in the head.
  if (deeperThan(parsed.head, MAX_OUTSIDE_HTML_DEPTH) || deeperThan(parsed.body, MAX_OUTSIDE_HTML_DEPTH)) return undefined;
  return DOMPurify.sanitize(html, OUTSIDE_HTML) as SanitizedHtml;
}

/** Whether any element lies more than `levels` below `parent`; template contents count as children. */
function deeperThan(parent: ParentNode, levels: number): boolean {
  for (const child of Array.from(parent.children)) {
    if (levels === 0) return true;
    const inner = child.localName === 'template' && 'content' in child ? (child as HTMLTemplateElement).content : child;
    if (deeperThan(inner, levels - 1)) return true;
  }
  return false;
}
