import { ContentEntry, NewsArticle } from '../models/content.models';

/**
 * The entries of a served list that can be rows, in order: records whose
 * `idOf` is a non-empty text, each id once (the first entry with it stays).
 * Anything else (none, a number, a text, a record without an id, a repeated
 * id) is left out here, so that one junk entry never costs a list its other
 * rows and a `@for` tracking by that id never meets a missing or repeated key.
 * `kept` holds the ids already shown when a page is appended to a list.
 */
export function rowsOf<T extends object>(value: unknown, idOf: (entry: T) => unknown, kept: readonly T[] = []): T[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>(kept.map((entry) => idOf(entry) as string));
  const rows: T[] = [];
  for (const entry of value as unknown[]) {
    if (!isRecord(entry)) continue;
    const id = idOf(entry as T);
    if (typeof id !== 'string' || id === '' || seen.has(id)) continue;
    seen.add(id);
    rows.push(entry as T);
  }
  return rows;
}

/** The content entries of a served list that can be rows: each has its `fields` and a `sys.id` of its own. */
export function entriesOf<T extends ContentEntry<object>>(value: unknown, kept: readonly T[] = []): T[] {
  return rowsOf<T>(value, (entry) => (isRecord(entry.fields) && isRecord(entry.sys) ? entry.sys.id : undefined), kept);
}

/** The news articles of a served list that can be rows, each with an `id` of its own. */
export function articlesOf(value: unknown, kept: readonly NewsArticle[] = []): NewsArticle[] {
  return rowsOf<NewsArticle>(value, (article) => article.id, kept);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
