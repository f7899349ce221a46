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
});
