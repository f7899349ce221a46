import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', 'fixtures');

/** Reads a fixture file, filling {PLACEHOLDER} texts with the running origins. */
export function fixture<T>(name: string, fill: Record<string, string>): T {
  let text = readFileSync(join(dir, name), 'utf8');
  for (const [key, value] of Object.entries(fill)) text = text.replaceAll(`{${key}}`, value);
  return JSON.parse(text) as T;
}
