import { Router } from './http';

const COLOURS = ['#00377b', '#0a7d3b', '#b3261e', '#6d4c9f', '#c77700', '#00796b'];

/** Pictures for every content path: a labelled SVG, so lists look like lists. */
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
  return router;
}
