import { resolve } from 'node:path';
import { appRouter } from './app-files';
import { cdnRouter } from './cdn';
import { collectorRouter } from './collector';
import { standinConfig } from './config';
import { controlRouter } from './control';
import { ensureStreams } from './hls';
import { serve } from './http';
import { identityRouter } from './identity';
import { middlewareRouter } from './middleware';
import { newsRouter } from './news';
import { shopRouter } from './shop';
import { testOnlyCertificate } from './tls';
import { statisticsRouter } from './web-pages';
import { STANDIN_PORTS } from '../../scripts/settings.mjs';

/**
 * Starts every stand-in on loopback, each on its own origin:
 *   STANDINS_PORT (default 4300) + offset; STANDINS_APP_DIR serves a built app too.
 */
async function main(): Promise<void> {
  const base = Number(process.env['STANDINS_PORT'] ?? 4300);
  const config = standinConfig(base);
  // Made in the background; stream requests wait for them.
  ensureStreams().catch((error: Error) => console.error('Test streams could not be made:', error.message));
  const services = [
    ['middleware', middlewareRouter(config)],
    ['news', newsRouter()],
    ['identity', identityRouter(config)],
    ['shop', shopRouter(config)],
    ['cdn', cdnRouter()],
    ['collector', collectorRouter(config)],
    ['statistics', statisticsRouter()],
    ['control', controlRouter()],
  ] as const;
  for (const [name, router] of services) {
    await serve(router, base + STANDIN_PORTS[name], { record: name !== 'control' });
  }
  // Content pictures are addressed with https; the news pictures stay on the http cdn.
  const tls = testOnlyCertificate();
  if (tls) {
    const pictures = cdnRouter();
    // What a developer sees after accepting the certificate: proof that it took.
    pictures.get('/', () => ({
      html: '<!doctype html><meta charset="utf-8"><title>Certificate accepted</title><p>Certificate accepted: the app\'s pictures load now. This tab can be closed.</p>',
    }));
    await serve(pictures, base + STANDIN_PORTS['cdnHttps'], { tls });
  }
  else console.warn('No test certificate (is openssl installed?): content pictures (https) are not served.');
  const appDir = process.env['STANDINS_APP_DIR'];
  if (appDir) await serve(appRouter(resolve(appDir)), base + STANDIN_PORTS['app'], { record: false });
  console.log(`Stand-ins listening: ${Object.entries(config.origins).map(([k, v]) => `${k} ${v}`).join(', ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
