import type { ProductCategory, ProductItem } from '@/api/market';
import { idKey, toText } from '@/api/values';
import type { Match } from '@/features/quotes/name-match';

import { matchKey, nameKey, queryKey } from './search';

/** A category chip: its id, its name, and the products the category lists by id. */
export type CategoryChip = { id: string; name: string; productIds: ReadonlySet<string> };

/** One chip per category that has a name, in the backend's order ("All" comes before them). */
export function categoryChips(categories: readonly ProductCategory[] | null): CategoryChip[] {
  const seen = new Set<string>();
  const chips: CategoryChip[] = [];
  for (const category of categories ?? []) {
    const id = idKey(category.id);
    const name = toText(category.category_name).trim();
    if (id === '' || name === '' || seen.has(id)) continue;
    seen.add(id);
    const productIds = new Set(
      (category.products ?? []).map((p) => idKey(p.product_id)).filter((key) => key !== ''),
    );
    chips.push({ id, name, productIds });
  }
  return chips;
}

/** A product is in a category by its own `category_id`, or when the category lists it. */
export function inCategory(product: ProductItem, chip: CategoryChip): boolean {
  return idKey(product.category_id) === chip.id || chip.productIds.has(idKey(product.id));
}

/** A row as the board shows it: the product, its list key, and what of its name matched. */
export type ShownProduct = {
  product: ProductItem;
  key: string;
  match: Match | null;
};

/**
 * Each product with a key of its own for the list: its id, with a count after it when the
 * backend lists an id twice. Made once per list, so a row keeps its key while the rows
 * around it come and go. The names' search keys are made apart (`nameKey`, kept once made;
 * `prepareNameKeys` makes them while the page is idle), so a large list shows at once.
 */
export function keyedProducts(products: readonly ProductItem[]): ShownProduct[] {
  const seen = new Map<string, number>();
  return products.map((product) => {
    const id = idKey(product.id);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    const key = count === 1 ? id : `${id}#${count}`;
    return { product, key, match: null };
  });
}

/**
 * The rows after the category and the search: the products of the chosen category (all for
 * null) whose name holds the query, in the order given, each with where it matched.
 */
export function filterProducts(
  rows: readonly ShownProduct[],
  chip: CategoryChip | null,
  query: string,
): readonly ShownProduct[] {
  const folded = queryKey(query);
  if (!chip && folded === '') return rows;
  const shown: ShownProduct[] = [];
  for (const row of rows) {
    if (chip && !inCategory(row.product, chip)) continue;
    if (folded === '') {
      shown.push(row);
      continue;
    }
    const match = matchKey(nameKey(toText(row.product.name)), folded);
    if (match) shown.push({ ...row, match });
  }
  return shown;
}
