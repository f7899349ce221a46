import DOMPurify from 'dompurify';

/**
 * The addresses outside markup may link to: web, mail and phone, or relative
 * ones (no scheme before the first "/", "?" or "#"). The sanitiser's own list
 * also lets ftp, sms and a few others through; an attribute holding any other
 * address is removed.
 */
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Formatting markup stays; scripts, event handlers and other addresses go. Anything but text gives ''. */
export function sanitizeHtml(html: unknown): string {
  return typeof html === 'string' && html ? DOMPurify.sanitize(html, { ALLOWED_URI_REGEXP: ALLOWED_ADDRESS }) : '';
}
