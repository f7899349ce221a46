// Markdown part of the benchmark: the lazy chunk that holds the markdown
// compiler of the terms and privacy screens, and a check that no initial file holds it.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
// A message only the compiler itself carries.
const SIGNATURE = 'input parameter is undefined or null';

export function printMarkdownChunk(browserDir, initialFiles) {
  const chunks = readdirSync(browserDir)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => readFileSync(join(browserDir, file), 'utf8').includes(SIGNATURE));
  for (const file of chunks) {
    const data = readFileSync(join(browserDir, file));
    const where = initialFiles.has(file) ? 'INITIAL' : 'lazy';
    console.log(`  markdown chunk ${file.padEnd(22)} ${kb(data.length).padStart(10)} raw ${kb(gzipSync(data, { level: 9 }).length).padStart(10)} gzip  (${where})`);
  }
  if (chunks.length !== 1) console.log(`  WARNING: ${chunks.length} chunks hold the markdown compiler`);
  if (chunks.some((file) => initialFiles.has(file))) console.log('  WARNING: the markdown compiler is in the initial bundle');
}
