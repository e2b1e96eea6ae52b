import type { ProductItem } from '@/api/schemas';
import { toNumber, toText } from '@/api/values';
import {
  currencyOf,
  hasQuote,
  isRise,
  latestQuote,
  type ChangeMode,
} from '@/features/quotes/quote';
import type { BoardSort, SortColumn } from '@/state/records';

/**
 * A column's sort control cycles descending, ascending, the backend's order; another
 * column's control starts that column at descending.
 */
export function nextSort(sort: BoardSort, column: SortColumn): BoardSort {
  if (sort?.column !== column) return { column, direction: 'desc' };
  return sort.direction === 'desc' ? { column, direction: 'asc' } : null;
}

/** How a column's arrow shows: the way it sorts, or (when it does not sort) the way it would. */
export function sortArrow(
  sort: BoardSort,
  column: SortColumn,
): { glyph: 'arrow-down' | 'arrow-up'; active: boolean } {
  const active = sort?.column === column;
  return { glyph: active && sort.direction === 'asc' ? 'arrow-up' : 'arrow-down', active };
}

/**
 * The figure a numeric column sorts by, NaN when the product has none. The change is signed
 * by its direction ("+" a rise, any other sign a fall), in percent or as the amount shown.
 */
export function sortFigure(
  product: Pick<ProductItem, 'latest_data'>,
  column: Exclude<SortColumn, 'name'>,
  mode: ChangeMode,
): number {
  if (!hasQuote(product)) return Number.NaN;
  const quote = latestQuote(product);
  if (column === 'price') return toNumber(quote.ltp);
  if (column === 'volume') return toNumber(quote.volume);
  const size = Math.abs(
    mode === 0 ? toNumber(quote.change) : (toNumber(quote.ltp) * toNumber(quote.change)) / 100,
  );
  return isRise(toText(quote.symbole)) ? size : -size;
}

/**
 * Whether a sort orders amounts within each currency: amounts of different currencies do not
 * compare, so with more than one the change in amount mode goes by currency, then by amount.
 */
export function sortsByCurrency(sort: BoardSort, mode: ChangeMode, manyCurrencies: boolean) {
  return sort?.column === 'change' && mode === 1 && manyCurrencies;
}

/**
 * A sorted copy; each product's name or figure is read once, not at every comparison. Ties
 * keep the backend's order (the sort is stable), and products without the figure go last
 * whichever the direction. `byCurrency` orders the amounts within each currency, the
 * currencies from A to Z.
 */
export function sortProducts<T extends Pick<ProductItem, 'name' | 'latest_data' | 'currency'>>(
  list: readonly T[],
  sort: BoardSort,
  collator: Intl.Collator,
  mode: ChangeMode = 0,
  byCurrency = false,
): readonly T[] {
  if (!sort) return list;
  const sign = sort.direction === 'asc' ? 1 : -1;
  if (sort.column === 'name') {
    const keyed = list.map((item) => ({ item, name: toText(item.name) }));
    keyed.sort((a, b) => sign * collator.compare(a.name, b.name));
    return keyed.map((k) => k.item);
  }
  const column = sort.column;
  const keyed = list.map((item) => ({
    item,
    figure: sortFigure(item, column, mode),
    currency: byCurrency ? currencyOf(item) : '',
  }));
  keyed.sort((a, b) => {
    const aMissing = Number.isNaN(a.figure);
    const bMissing = Number.isNaN(b.figure);
    if (aMissing || bMissing) return Number(aMissing) - Number(bMissing);
    if (a.currency !== b.currency) return collator.compare(a.currency, b.currency);
    return sign * (a.figure - b.figure);
  });
  return keyed.map((k) => k.item);
}
