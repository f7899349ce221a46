import { developmentSettings } from '../scripts/settings.mjs';
import { expect, openApp, origins, standins, test } from './support/standins';

const writeKey = developmentSettings(Number(process.env['E2E_PORT_BASE'] ?? 4400))['SEGMENT_WRITE_KEY'];

test.describe('analytics collector', { tag: '@any-platform' }, () => {
  test('records single and batched calls posted from the app, and refuses an unknown write key', async ({ page }) => {
    await openApp(page);
    const statuses = await page.evaluate(
      async ({ collector, key }) => {
        const post = (path: string, body: unknown, writeKey = key) =>
          fetch(collector + path, {
            method: 'POST',
            headers: { 'Content-Type': 'text/plain', Authorization: 'Basic ' + btoa(writeKey + ':') },
            body: JSON.stringify(body),
          }).then((response) => response.status);
        return [
          await post('/v1/t', { type: 'track', event: 'Probe Sent', properties: { probe: 1 } }),
          await post('/v1/b', { batch: [{ type: 'page', properties: { probe: 2 } }, { type: 'identify', userId: 'probe-user' }] }),
          await post('/v1/p', { type: 'page', properties: { probe: 3 } }, 'another-key'),
        ];
      },
      { collector: origins.collector, key: writeKey },
    );
    expect(statuses).toEqual([200, 200, 401]);

    // The app's own calls may be among them; the probes are told apart by their properties.
    const probes = (await standins.analyticsCalls()).filter((call) => call.properties?.['probe'] || call.userId === 'probe-user');
    expect(probes.map((call) => [call.type, call.event ?? call.properties?.['probe'] ?? call.userId])).toEqual([
      ['track', 'Probe Sent'],
      ['page', 2],
      ['identify', 'probe-user'],
    ]);
    expect(await standins.waitForAnalytics((call) => call.userId === 'probe-user')).toMatchObject({ type: 'identify' });
  });
});
