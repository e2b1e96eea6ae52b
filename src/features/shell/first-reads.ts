import type { QueryClient } from '@tanstack/react-query';

import { newsCategoriesQuery, newsQuery } from '@/api/news';
import { productCategoriesQuery, productsQuery } from '@/api/market';

/**
 * Asks for the reads the screen at `path` starts with, so that they have answered (or failed,
 * and the kept copy stands) when it first draws: the news feed's categories and then its
 * articles, the board's products and their categories. The first screen's go out while the
 * logo splash shows; the board's also once the first screen is up, as the code of the screens
 * opened next loads (the quote stream keeps them current from then on).
 */
export async function prefetchFirstReads(client: QueryClient, path: string): Promise<void> {
  if (path === '/' || path === '/(tabs)') {
    await client.prefetchQuery(newsCategoriesQuery);
    // The feed asks for its articles once it has the categories.
    if (client.getQueryState(newsCategoriesQuery.queryKey)?.status === 'success') {
      await client.prefetchQuery(newsQuery);
    }
  } else if (path === '/PriceBoard') {
    await Promise.all([
      client.prefetchQuery(productsQuery),
      client.prefetchQuery(productCategoriesQuery),
    ]);
  }
}
