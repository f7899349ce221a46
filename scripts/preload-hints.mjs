// After a build: names in index.html, as modulepreload hints, the files of the
// pages area and of the home screen, so the browser fetches them beside the
// initial files instead of finding each level only once the one before has run.
// The areas are still built when the router first enters them.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The screens whose code the first screen needs: the shell of the pages area and home. */
export const FIRST_SCREEN_SELECTORS = ['app-toolbar', 'app-home'];

const STATIC_IMPORT = /(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g;

const declares = (source, selector) => new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`).test(source);

/** The file that declares each selector, then what those import statically, less what index.html loads. */
export function firstScreenFiles(browserDir, selectors = FIRST_SCREEN_SELECTORS) {
  const index = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const scripts = readdirSync(browserDir).filter((file) => file.endsWith('.js'));
  const sources = new Map(scripts.map((file) => [file, readFileSync(join(browserDir, file), 'utf8')]));
  const loaded = new Set([...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  // What the initial files import statically arrives with them.
  const pendingInitial = [...loaded];
  while (pendingInitial.length > 0) {
    for (const [, file] of (sources.get(pendingInitial.pop()) ?? '').matchAll(STATIC_IMPORT)) {
      if (!loaded.has(file)) {
        loaded.add(file);
        pendingInitial.push(file);
      }
    }
  }
  const found = [];
  for (const selector of selectors) {
    const root = scripts.find((file) => declares(sources.get(file), selector));
    if (!root) throw new Error(`no built file declares <${selector}>`);
    const pending = [root];
    while (pending.length > 0) {
      const file = pending.shift();
      if (loaded.has(file)) continue;
      loaded.add(file);
      found.push(file);
      for (const [, imported] of sources.get(file).matchAll(STATIC_IMPORT)) pending.push(imported);
    }
  }
  return found;
}

export function writePreloadHints(browserDir) {
  const indexPath = join(browserDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const files = firstScreenFiles(browserDir);
  // The page's own scripts first, so that the hints queue behind them.
  const own = [...index.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
  const hinted = new Set([...index.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
  const hints = [...own.filter((file) => !hinted.has(file)), ...files].map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  if (!index.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(indexPath, index.replace('</head>', `${hints}</head>`));
  return files;
}
