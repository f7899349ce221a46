import { firstOf, removeAccentMark, removeAccentMarkTwice, text } from './analytics-text';

describe('analytics text helpers', () => {
  it.each([
    ['Pingüino', 'Pinguino', 'Pinguino'],
    ['ÁREA área', 'AREA area', 'AREA area'],
    ['Campeón Campeón', 'Campeon Campeón', 'Campeon Campeon'],
    ['ñoño', 'noño', 'nono'],
    ['Ça ç Ñandú', 'Ca c Nandu', 'Ca c Nandu'],
    ['àäèëìïòöùü ÀÄÈËÌÏÒÖÙÜ', 'aaeeiioouu AAEEIIOOUU', 'aaeeiioouu AAEEIIOOUU'],
    [undefined, '', ''],
    [null, '', ''],
  ])('%s: once "%s", twice "%s"', (value, once, twice) => {
    expect(removeAccentMark(value)).toBe(once);
    expect(removeAccentMarkTwice(value)).toBe(twice);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
    ['x', 'x'],
  ])('text(%s) is "%s"', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  it.each([
    [[undefined, null, '', 'b'], 'b'],
    [[0, 'b'], 0],
    [[undefined, ''], ''],
    [[], ''],
  ])('firstOf(%j) is %j', (values, expected) => {
    expect(firstOf(...values)).toBe(expected);
  });
});
