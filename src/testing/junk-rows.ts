/**
 * Served lists that hold one entry no row can show, between two good rows "a"
 * and "b": none, a number, a text, a record without an id, or a later entry
 * repeating the id "a". Every list must show "a" (the first one) and "b".
 */
export function junkLists<T>(row: (id: string, label: string) => T, withoutId: object): [string, unknown[]][] {
  const around = (junk: unknown) => [row('a', 'first'), junk, row('b', 'second')];
  return [
    ['null', around(null)],
    ['a number', around(7)],
    ['a text', around('texto')],
    ['an entry without an id', around(withoutId)],
    ['a repeated id', [row('a', 'first'), row('b', 'second'), row('a', 'later')]],
  ];
}

/** The labels the good rows of a junk list carry, in order. */
export const GOOD_ROWS = ['first', 'second'];
