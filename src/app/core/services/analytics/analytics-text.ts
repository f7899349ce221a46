/** Each letter, in this order, loses its accent at its first occurrence only. */
const ACCENTED_LETTERS: readonly (readonly [string, string])[] = [
  ['á', 'a'], ['à', 'a'], ['ä', 'a'],
  ['é', 'e'], ['è', 'e'], ['ë', 'e'],
  ['í', 'i'], ['ì', 'i'], ['ï', 'i'],
  ['ó', 'o'], ['ò', 'o'], ['ö', 'o'],
  ['ú', 'u'], ['ù', 'u'], ['ü', 'u'],
  ['ñ', 'n'],
  ['Á', 'A'], ['À', 'A'], ['Ä', 'A'],
  ['É', 'E'], ['È', 'E'], ['Ë', 'E'],
  ['Í', 'I'], ['Ì', 'I'], ['Ï', 'I'],
  ['Ó', 'O'], ['Ò', 'O'], ['Ö', 'O'],
  ['Ú', 'U'], ['Ù', 'U'], ['Ü', 'U'],
  ['Ñ', 'N'],
  ['ç', 'c'],
  ['Ç', 'C'],
];

/** Text of a value that may be missing; a missing one is the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The first value that is present and not empty, else the empty text. */
export function firstOf(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '') ?? '';
}

/** A missing text gives the empty text; a second occurrence of a letter keeps its accent. */
export function removeAccentMark(value: string | null | undefined): string {
  let result = text(value);
  for (const [letter, plain] of ACCENTED_LETTERS) result = result.replace(letter, plain);
  return result;
}

/** Twice in a row, which also reaches a second occurrence of each letter. */
export function removeAccentMarkTwice(value: string | null | undefined): string {
  return removeAccentMark(removeAccentMark(value));
}
