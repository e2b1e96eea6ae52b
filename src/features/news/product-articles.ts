import type { NewsItem } from '@/api/news';
import { sameId } from '@/api/values';

import { publishedMs } from './published-time';

/** How many of a product's articles its screen shows. */
export const PRODUCT_ARTICLES = 3;

/**
 * The latest articles that name a product, newest first; an article without a time of its own
 * keeps its place in the feed's order after those with one.
 */
export function productArticles(
  productId: string,
  articles: readonly NewsItem[],
  count = PRODUCT_ARTICLES,
): NewsItem[] {
  const naming = articles
    .map((article, place) => ({ article, place, at: publishedMs(article.published_at) }))
    .filter(({ article }) => {
      const ids: unknown = article.product_ids;
      return Array.isArray(ids) && ids.some((id) => sameId(id, productId));
    });
  naming.sort((a, b) => {
    if (a.at !== null && b.at !== null && a.at !== b.at) return b.at - a.at;
    if ((a.at === null) !== (b.at === null)) return a.at === null ? 1 : -1;
    return a.place - b.place;
  });
  return naming.slice(0, count).map(({ article }) => article);
}
