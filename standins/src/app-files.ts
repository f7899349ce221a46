import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { Router } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves a built app, with index.html for every address that is not a file. */
export function appRouter(root: string): Router {
  const router = new Router('app');
  router.get('/*', async ({ url }) => {
    const relative = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    const file = join(root, relative);
    if (!file.startsWith(root + sep) && file !== root) return { status: 403, text: 'forbidden' };
    const found = await stat(file).catch(() => undefined);
    const path = found?.isFile() ? file : join(root, 'index.html');
    return { file: { data: await readFile(path), type: TYPES[extname(path)] ?? 'application/octet-stream' } };
  });
  return router;
}
