import { expect, openApp, standins, test } from './support/standins';

test('probe malformed master', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  await standins.fault({ service: 'cdn', path: '^/hls/live/master', kind: 'malformed' });
  await openApp(page, '/pages/live-games');
  const games = page.locator('app-live-games ion-item.game');
  await expect(games.first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await games.filter({ hasText: 'Deportivo Saprissa' }).filter({ hasText: 'LD Alajuelense' }).click();
  await expect(page).toHaveURL(/\/pages\/live-games\/game-live$/);
  await expect(page.locator('.vjs-error-display .vjs-modal-dialog-content')).toHaveText(/./, { timeout: 40_000 }).catch(() => undefined);
  console.log(lines.join('\n'));
  console.log((await standins.requests('cdn')).map((r) => r.path).join('\n'));
  await page.screenshot({ path: '/tmp/i14-probe.png' });
});
