import { compareVersionNumbers, isBehind } from './version-number';

describe('compareVersionNumbers', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.2', '1.2.0', 0],
    ['1.02', '1.2', 0],
    [' 2.1.0', '2.1.0 ', 0],
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['2.0', '1.99.99', 1],
    ['1.0.0', '1.0.0.1', -1],
    ['10', '9', 1],
    ['1.0.0-beta', '1.0.0-beta', 0],
    ['1.0.0-beta', '1.0.0', undefined],
    ['', '1.0.0', undefined],
    ['1..0', '1.0', undefined],
  ])('%s against %s: %s', (a, b, order) => {
    expect(compareVersionNumbers(a, b)).toBe(order);
  });
});

describe('isBehind', () => {
  it.each([
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', 2, true],
    ['1.0.0', 'nueva', true],
    [undefined, '1.0.0', true],
  ])('installed %s, offered %s: %s', (installed, offered, behind) => {
    expect(isBehind(installed, offered)).toBe(behind);
  });
});
