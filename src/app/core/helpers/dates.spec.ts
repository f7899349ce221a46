import { addHours, format } from 'date-fns';
import { analyticsDateText, weekNumber } from './dates';

describe('analytics dates', () => {
  it.each([
    [new Date(2024, 2, 5, 21, 7).getTime(), '05032024-21:07'],
    [new Date(2024, 11, 31, 0, 5).toISOString(), '31122024-00:05'],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ])('the date text of %s is "%s"', (value, expected) => {
    expect(analyticsDateText(value)).toBe(expected);
  });

  it.each([
    [new Date(2025, 0, 3), '01'], // its week began on Sunday 29 December 2024
    [new Date(2024, 11, 28), '52'],
    [new Date(2011, 11, 25), '53'],
    [new Date(2011, 11, 31), '53'],
    [new Date(2012, 0, 1), '01'],
    [new Date(2024, 2, 5), '10'],
    [undefined, ''],
  ])('%s is in week %s', (date, expected) => {
    expect(weekNumber(date)).toBe(expected);
  });

  it('writes what the locale-aware formatter writes, across year ends, leap days and every hour', () => {
    // Every 7 hours from 2010 to 2031 meets each weekday, hour and year end.
    const differing: string[] = [];
    for (let date = new Date(2010, 0, 1); date.getFullYear() < 2031; date = addHours(date, 7)) {
      const expected = `${format(date, 'ddMMyyyy-HH:mm')} ${format(date, 'ww')}`;
      const actual = `${analyticsDateText(date)} ${weekNumber(date)}`;
      if (actual !== expected) differing.push(`${date.toISOString()}: ${actual} against ${expected}`);
    }
    expect(differing).toEqual([]);
  });
});
