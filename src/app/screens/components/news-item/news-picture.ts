import { environment } from '../../../core/config/environment';
import { NewsArticle } from '../../../core/models/content.models';

/** The feed's picture for phones: its first "IMAGE_MOBILE" link, under the news-picture host. */
export function newsPicture(article: NewsArticle | undefined): string | undefined {
  const links = Array.isArray(article?.links) ? article.links : [];
  const url = links.find((link) => link?.rel === 'IMAGE_MOBILE')?.url;
  return typeof url === 'string' && url ? environment.PERFORM_CDN + url : undefined;
}
