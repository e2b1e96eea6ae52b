import type { QueryClient } from '@tanstack/react-query';

import {
  newsCategoriesQuery,
  newsQuery,
  productCategoriesQuery,
  productsQuery,
} from '@/api/queries';

/**
 * Asks for the reads the screen at `path` starts with while the logo splash still shows, so
 * that they have answered (or failed, and the kept copy stands) when it first draws: the news
 * feed's categories and then its articles, the board's products and their categories.
 */
export function prefetchFirstReads(client: QueryClient, path: string): void {
  if (path === '/' || path === '/(tabs)') {
    void client.prefetchQuery(newsCategoriesQuery).then(() => {
      // The feed asks for its articles once it has the categories.
      if (client.getQueryState(newsCategoriesQuery.queryKey)?.status === 'success') {
        void client.prefetchQuery(newsQuery);
      }
    });
  } else if (path === '/PriceBoard') {
    void client.prefetchQuery(productsQuery);
    void client.prefetchQuery(productCategoriesQuery);
  }
}
