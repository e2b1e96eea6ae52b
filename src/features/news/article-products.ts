import type { ProductItem } from '@/api/market';
import { idKey } from '@/api/values';

/**
 * The products an article names that the board lists, in the article's order, each once: an id
 * the board does not know has no name to show, and nothing to open. Tags that are no list name
 * nothing.
 */
export function articleProducts(ids: unknown, products: readonly ProductItem[]): ProductItem[] {
  if (!Array.isArray(ids) || ids.length === 0) return [];
  const byId = new Map(products.map((product) => [idKey(product.id), product]));
  const named = new Map<string, ProductItem>();
  for (const id of ids) {
    const key = idKey(id);
    const product = byId.get(key);
    if (product && !named.has(key)) named.set(key, product);
  }
  return [...named.values()];
}
