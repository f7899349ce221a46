import { format, isValid, parseISO } from 'date-fns';

/** Dates arrive as ISO texts (content) or epoch milliseconds (news); anything else is no date. */
function toDate(value: unknown): Date | undefined {
  let date: Date;
  if (typeof value === 'string' && value !== '') date = parseISO(value);
  else if (typeof value === 'number' || value instanceof Date) date = new Date(value);
  else return undefined;
  return isValid(date) ? date : undefined;
}

/** "DDMMYYYY-HH:mm" in local time; the empty text for a missing or unreadable date. */
export function analyticsDateText(value: unknown): string {
  const date = toDate(value);
  return date ? format(date, 'ddMMyyyy-HH:mm') : '';
}

/**
 * Two-digit week of the year under the library's default rules: weeks start on
 * Sunday and week 1 holds 1 January. Empty for a missing or unreadable date.
 */
export function weekNumber(value: unknown): string {
  const date = toDate(value);
  return date ? format(date, 'ww') : '';
}
