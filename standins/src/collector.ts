import { developmentSettings } from '../../scripts/settings.mjs';
import { StandinConfig } from './config';
import { Router } from './http';

/**
 * Plays the analytics collector: accepts every call the analytics library
 * posts with the development write key (one call at /v1/p, /v1/i, /v1/t, ...;
 * several at /v1/b or /v1/batch). The requests are recorded like those of
 * every stand-in; tests read them through the control service.
 */
export function collectorRouter(config: StandinConfig): Router {
  const writeKey = developmentSettings(config.portBase).SEGMENT_WRITE_KEY;
  const expected = 'Basic ' + Buffer.from(writeKey + ':').toString('base64');
  const router = new Router('collector');
  // A collector's answers to POSTs are never cached, and the analytics library
  // reads only their status: no-store answers would stay open in the browser.
  router.post('/v1/*', ({ headers, body }) => {
    if (headers['authorization'] !== expected) {
      return { status: 401, json: { success: false, error: 'unknown write key' }, storable: true };
    }
    try {
      JSON.parse(body);
    } catch {
      return { status: 400, json: { success: false, error: 'body is not JSON' }, storable: true };
    }
    return { json: { success: true }, storable: true };
  });
  return router;
}
