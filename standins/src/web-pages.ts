import { Router } from './http';
import { escapeHtml } from './pages';
import { state } from './state';

/**
 * What a hostile banner page tries: dialogs over the app and taking the whole app
 * elsewhere. It writes down how each attempt ended, so that tests see it ran.
 */
const HOSTILE_SCRIPT = `<script>
const tried = [];
for (const [name, attempt] of [
  ['alert', () => alert('PUBLICIDAD')],
  ['confirm', () => confirm('PUBLICIDAD')],
  ['top', () => { top.location.href = location.origin + '/hijacked'; }],
]) {
  try { attempt(); tried.push(name + ':done'); } catch (error) { tried.push(name + ':' + error.name); }
}
document.getElementById('banner').dataset.tried = tried.join(' ');
</script>`;

/**
 * A banner that loads its next ad by itself, as rotating banners do: a step inside
 * the page (a fragment) and then the next page, twice; the last one says so.
 */
const ROTATING_SCRIPT = `<script>
const ad = Number(new URLSearchParams(location.search).get('ad') || '1');
const banner = document.getElementById('banner');
banner.dataset.ad = String(ad);
addEventListener('load', () => setTimeout(() => {
  if (ad >= 3) { banner.dataset.rotated = 'done'; return; }
  location.hash = 'ad-' + ad;
  location.assign(location.pathname + '?ad=' + (ad + 1));
}));
</script>`;

const SCRIPTS: Record<string, string> = { plain: '', hostile: HOSTILE_SCRIPT, rotating: ROTATING_SCRIPT };

const BANNER_SECTIONS = ['home', 'live', 'highlights', 'news'];
const COUNTRIES = ['bo', 'cr', 'gt', 'hn', 'py', 'sv'];

/** The banner pages that the middleware serves for the banner footer: no token, shown in a frame. */
export function addBannerPages(router: Router): void {
  router.get('/ads/banner/:country/:section', ({ params }) => {
    const country = params['country'];
    const section = params['section'];
    if (!/^[A-Z]{2}$/.test(country) || !BANNER_SECTIONS.includes(section)) {
      return { status: 404, json: { error: 'unknown banner' } };
    }
    return {
      html: `<!doctype html><html><head><meta charset="utf-8"><title>Banner ${escapeHtml(section)}</title>
<style>html,body{margin:0;height:100%;background:transparent;font-family:sans-serif}
a{display:flex;height:100%;align-items:center;justify-content:center;gap:8px;background:#f2a900;color:#00377b;
text-decoration:none;font-weight:700;font-size:14px}</style></head>
<body><a id="banner" data-section="${escapeHtml(section)}" data-country="${escapeHtml(country)}">PUBLICIDAD · ${escapeHtml(section.toUpperCase())} · ${escapeHtml(country)}</a>${SCRIPTS[state.bannerPage] ?? ''}</body></html>`,
    };
  });
}

/** The statistics provider's widget page, one per country code. */
export function statisticsRouter(): Router {
  const router = new Router('statistics');
  router.get('/widgets/:country/html/v3/index.html', ({ params, url }) => {
    const country = params['country'];
    const channel = url.searchParams.get('channel') ?? '';
    if (!COUNTRIES.includes(country) || !channel.startsWith('deportes.futbol.')) {
      return { status: 404, text: 'unknown widget' };
    }
    return {
      html: `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Estadísticas</title>
<style>body{margin:0;font-family:sans-serif;color:#00377b}h1{font-size:18px;margin:16px}table{margin:0 16px;border-collapse:collapse}
td,th{border-bottom:1px solid #ccd;padding:6px 10px;text-align:left}</style></head>
<body><h1 id="widget" data-channel="${escapeHtml(channel)}" data-lang="${escapeHtml(url.searchParams.get('lang') ?? '')}">Tabla de posiciones</h1>
<table><tr><th>Equipo</th><th>PJ</th><th>Pts</th></tr><tr><td>Equipo A</td><td>10</td><td>24</td></tr>
<tr><td>Equipo B</td><td>10</td><td>21</td></tr><tr><td>Equipo C</td><td>10</td><td>17</td></tr></table></body></html>`,
    };
  });
  return router;
}
