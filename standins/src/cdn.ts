import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ensureStreams, ladderSegments, livePlaylist } from './hls';
import { Reply, Router } from './http';

const COLOURS = ['#00377b', '#0a7d3b', '#b3261e', '#6d4c9f', '#c77700', '#00796b'];

const PLAYLIST = 'application/vnd.apple.mpegurl';
const SEGMENT = 'video/mp2t';
const RENDITION = /^\d{3,4}p$/;
const MEDIA_FILE = /^(index\.m3u8|seg\d{3}\.ts)$/;

async function streamFile(...parts: string[]): Promise<Reply> {
  const path = join(await ensureStreams(), ...parts);
  const data = await readFile(path).catch(() => undefined);
  if (!data) return { status: 404, text: 'no such stream file' };
  const type = path.endsWith('.m3u8') ? PLAYLIST : path.endsWith('.mp4') ? 'video/mp4' : SEGMENT;
  return { file: { data, type } };
}

/** Pictures for every content path, and the test streams under /hls/. */
export function cdnRouter(): Router {
  const router = new Router('cdn');
  router.get('/images/*', ({ params }) => {
    const name = params['rest'].split('/').pop()?.replace(/\.\w+$/, '') ?? '';
    const colour = COLOURS[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % COLOURS.length];
    const label = name.replace(/[^a-z0-9-]/gi, '').slice(0, 18);
    // Shields and sport icons are square; every other picture is a 16:9 card.
    const width = /^(shields|sports)\//.test(params['rest']) ? 180 : 320;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="180" viewBox="0 0 ${width} 180"><rect width="${width}" height="180" fill="${colour}"/><text x="${width / 2}" y="98" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${label}</text></svg>`;
    return { file: { data: svg, type: 'image/svg+xml' } };
  });

  // On demand: 360p and 720p. The ladder as on demand too, for the quality cap.
  for (const name of ['vod', 'ladder']) {
    router.get(`/hls/${name}/master.m3u8`, () => streamFile(name, 'master.m3u8'));
    router.get(`/hls/${name}/:rendition/:file`, ({ params }) =>
      RENDITION.test(params['rendition']) && MEDIA_FILE.test(params['file'])
        ? streamFile(name, params['rendition'], params['file'])
        : { status: 404, text: 'no such stream file' },
    );
  }

  // Live-like: the ladder looped in a window that follows the clock; it never ends.
  const liveSince = Date.now();
  router.get('/hls/live/master.m3u8', () => streamFile('ladder', 'master.m3u8'));
  router.get('/hls/live/:rendition/index.m3u8', async ({ params }) => {
    if (!RENDITION.test(params['rendition'])) return { status: 404, text: 'no such rendition' };
    const segments = await ladderSegments(params['rendition']).catch(() => []);
    if (segments.length === 0) return { status: 404, text: 'no such rendition' };
    return { file: { data: livePlaylist(segments, Date.now() - liveSince), type: PLAYLIST } };
  });
  router.get('/hls/live/:rendition/:file', ({ params }) =>
    RENDITION.test(params['rendition']) && MEDIA_FILE.test(params['file'])
      ? streamFile('ladder', params['rendition'], params['file'])
      : { status: 404, text: 'no such stream file' },
  );

  router.get('/ads/preroll.mp4', () => streamFile('preroll.mp4'));
  return router;
}
