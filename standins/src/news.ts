import { Router } from './http';
import { fixture } from './fixtures';

interface Article {
  id: string;
  headline: string;
  publishedTime: number;
  links: { rel: string; url: string }[];
  body: string;
}

export const NEWS_FEED_KEY = 'standin-feed-key';

/** The sports-data news feed: its own origin, keyed by the feed key. */
export function newsRouter(): Router {
  const articles = fixture<{ articles: Article[] }>('news.json', {}).articles;
  const router = new Router('news');
  router.get('/feed/:key/es/:page/:size', ({ params }) => {
    if (params['key'] !== NEWS_FEED_KEY) return { status: 403, json: { error: 'invalid feed key' } };
    const page = Math.max(1, Number(params['page']) || 1);
    const size = Math.max(1, Number(params['size']) || 20);
    return { json: { articles: articles.slice((page - 1) * size, page * size) } };
  });
  router.get('/feed/:key/:id', ({ params }) => {
    if (params['key'] !== NEWS_FEED_KEY) return { status: 403, json: { error: 'invalid feed key' } };
    const article = articles.find((entry) => entry.id === params['id']);
    return { json: article ? [article] : [] };
  });
  return router;
}
