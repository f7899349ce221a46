import { getWeek, isValid, lightFormat, parseISO } from 'date-fns';

/**
 * The one reading of a date the app is served: ISO texts (content) in the
 * phone's time zone, so a date-only text is local midnight, as the game rows
 * show it; epoch milliseconds (news). Anything else is no date.
 */
export function readDate(value: unknown): Date | undefined {
  let date: Date;
  if (typeof value === 'string' && value !== '') date = parseISO(value);
  else if (typeof value === 'number' || value instanceof Date) date = new Date(value);
  else return undefined;
  return isValid(date) ? date : undefined;
}

/** The instant of `readDate` in epoch milliseconds; NaN for no date, which every comparison refuses. */
export function instantOf(value: unknown): number {
  return readDate(value)?.getTime() ?? NaN;
}

/**
 * "DDMMYYYY-HH:mm" in local time; the empty text for a missing or unreadable date.
 * `lightFormat` writes these tokens without a locale, which `format` would bring along.
 */
export function analyticsDateText(value: unknown): string {
  const date = readDate(value);
  return date ? lightFormat(date, 'ddMMyyyy-HH:mm') : '';
}

/**
 * Two-digit week of the year under the library's default rules: weeks start on
 * Sunday and week 1 holds 1 January. Empty for a missing or unreadable date.
 */
export function weekNumber(value: unknown): string {
  const date = readDate(value);
  return date ? String(getWeek(date)).padStart(2, '0') : '';
}
