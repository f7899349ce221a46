import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';

const portBase = Number(process.env['E2E_PORT_BASE'] ?? 4400);

/**
 * The app's own files from disk, as a phone holds them, so that a screen whose
 * code has not been preloaded yet, and its picture, still open while the network is away.
 */
export async function holdAppFiles(page: Page): Promise<void> {
  const built = `dist/e2e-${portBase}/browser`;
  await page.route(`http://127.0.0.1:${portBase + 9}/**/*.{js,css,svg,png}`, (route) => {
    const file = join(built, new URL(route.request().url()).pathname);
    return existsSync(file) ? route.fulfill({ path: file }) : route.continue();
  });
}

/** Every address the page's main frame shows from now on, path only, in order. */
export function addressesOf(page: Page): string[] {
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
  });
  return addresses;
}
