import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Test streams made with ffmpeg once and cached (the cache folder is ignored by git):
 * - "ladder": 1080/720/480/360/240, 30 s, served looped as the live-like stream;
 * - "vod": 360/720, 32 s, served as on-demand;
 * - "preroll.mp4": a 3 s clip the fake ad SDK plays.
 */
export const SEGMENT_SECONDS = 2;

interface Rendition {
  height: number;
  width: number;
  kbps: number;
  level: string; // H.264 level as ffmpeg takes it
}

const LADDER: Rendition[] = [
  { height: 1080, width: 1920, kbps: 900, level: '4.0' },
  { height: 720, width: 1280, kbps: 600, level: '3.1' },
  { height: 480, width: 854, kbps: 350, level: '3.0' },
  { height: 360, width: 640, kbps: 250, level: '3.0' },
  { height: 240, width: 426, kbps: 150, level: '3.0' },
];
const VOD: Rendition[] = LADDER.filter((r) => r.height === 720 || r.height === 360);

const RECIPE = { LADDER, VOD, ladderSeconds: 30, vodSeconds: 32, prerollSeconds: 3, fps: 15, segment: SEGMENT_SECONDS, v: 1 };

export const HLS_CACHE = join(import.meta.dirname, '..', '.cache', 'hls');

/** Constrained-baseline codec string for a level such as "3.1". */
function codecs(level: string): string {
  const [major, minor] = level.split('.').map(Number);
  return `avc1.42c0${(major * 10 + minor).toString(16).padStart(2, '0')}`;
}

function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited ${code}: ${errors.trim()}`))));
  });
}

function encodeRendition(source: string, seconds: number, rendition: Rendition, dir: string): Promise<void> {
  const kbps = `${rendition.kbps}k`;
  return run([
    '-f', 'lavfi', '-i', `${source}=size=${rendition.width}x${rendition.height}:rate=${RECIPE.fps}:duration=${seconds}`,
    '-c:v', 'libx264', '-preset', 'ultrafast', '-profile:v', 'baseline', '-level:v', rendition.level,
    '-pix_fmt', 'yuv420p', '-g', String(RECIPE.fps * SEGMENT_SECONDS), '-keyint_min', String(RECIPE.fps * SEGMENT_SECONDS),
    '-sc_threshold', '0', '-b:v', kbps, '-maxrate', kbps, '-bufsize', `${rendition.kbps * 2}k`,
    '-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_playlist_type', 'vod',
    '-hls_segment_filename', join(dir, `${rendition.height}p`, 'seg%03d.ts'), join(dir, `${rendition.height}p`, 'index.m3u8'),
  ]);
}

function masterPlaylist(renditions: Rendition[]): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const r of renditions) {
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${r.kbps * 1100},RESOLUTION=${r.width}x${r.height},CODECS="${codecs(r.level)}"`,
      `${r.height}p/index.m3u8`,
    );
  }
  return lines.join('\n') + '\n';
}

async function generate(target: string): Promise<void> {
  const work = `${target}.tmp-${process.pid}`;
  await rm(work, { recursive: true, force: true });
  const jobs: Promise<void>[] = [];
  for (const [name, renditions, seconds, source] of [
    ['ladder', LADDER, RECIPE.ladderSeconds, 'testsrc'],
    ['vod', VOD, RECIPE.vodSeconds, 'testsrc2'],
  ] as const) {
    for (const r of renditions) await mkdir(join(work, name, `${r.height}p`), { recursive: true });
    await writeFile(join(work, name, 'master.m3u8'), masterPlaylist(renditions));
    jobs.push(...renditions.map((r) => encodeRendition(source, seconds, r, join(work, name))));
  }
  jobs.push(
    run([
      '-f', 'lavfi', '-i', `smptehdbars=size=640x360:rate=${RECIPE.fps}:duration=${RECIPE.prerollSeconds}`,
      '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', join(work, 'preroll.mp4'),
    ]),
  );
  await Promise.all(jobs);
  await writeFile(join(work, 'recipe.json'), JSON.stringify(RECIPE));
  await rm(target, { recursive: true, force: true });
  await rename(work, target);
}

let ready: Promise<string> | undefined;

/** Resolves with the cache folder once the streams exist (made now when missing or stale). */
export function ensureStreams(): Promise<string> {
  ready ??= (async () => {
    const stamp = join(HLS_CACHE, 'recipe.json');
    const wanted = JSON.stringify(RECIPE);
    if (existsSync(stamp) && (await readFile(stamp, 'utf8')) === wanted) return HLS_CACHE;
    const started = Date.now();
    console.log('Making the test streams with ffmpeg…');
    await generate(HLS_CACHE);
    console.log(`Test streams ready in ${Date.now() - started} ms (${HLS_CACHE})`);
    return HLS_CACHE;
  })();
  return ready;
}

/** Segment names of one rendition of the looped ladder, in order. */
export async function ladderSegments(height: string): Promise<string[]> {
  const files = await readdir(join(await ensureStreams(), 'ladder', height));
  return files.filter((file) => file.endsWith('.ts')).sort();
}

/**
 * A sliding live window over the looped segments: the playlist never ends, each
 * loop restart is a discontinuity, and the window moves with the clock.
 */
export function livePlaylist(segments: string[], elapsedMs: number, windowSize = 6): string {
  const loop = segments.length;
  const first = Math.floor(elapsedMs / (SEGMENT_SECONDS * 1000));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop)}`,
  ];
  for (let index = first; index < first + windowSize; index++) {
    if (index > first && index % loop === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, segments[index % loop]);
  }
  return lines.join('\n') + '\n';
}
