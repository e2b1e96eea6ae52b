import type { ProductItem } from '@/api/market';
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

/** Each distinct name's place in a collator's order, names comparing equal sharing one. */
type NameOrder = Map<string, number>;
const nameOrders = new WeakMap<Intl.Collator, NameOrder>();

/**
 * The places of the names in `list` in the collator's order, kept for the collator's life: a
 * list that comes again with new quotes (a pushed change, a refresh) has the same names, and is
 * then sorted by name as fast as by a figure. A name not yet placed places them all again.
 */
export function nameOrderOf(
  list: readonly Pick<ProductItem, 'name'>[],
  collator: Intl.Collator,
): NameOrder {
  const known = nameOrders.get(collator);
  if (known && list.every((item) => known.has(toText(item.name)))) return known;
  const names = [...new Set([...(known?.keys() ?? []), ...list.map((item) => toText(item.name))])];
  names.sort(collator.compare);
  const order: NameOrder = new Map();
  let place = 0;
  names.forEach((name, at) => {
    if (at > 0 && collator.compare(names[at - 1] ?? '', name) !== 0) place += 1;
    order.set(name, place);
  });
  nameOrders.set(collator, order);
  return order;
}

/**
 * The positions of `figures` in order, ascending or descending; ties keep their positions' order
 * and missing figures (NaN) go last whichever the direction. The figures are sorted by the
 * engine's own numeric sort, with no comparison called back, so 50,000 take a few milliseconds.
 */
export function figureOrder(figures: Float64Array, descending: boolean): Int32Array {
  const count = figures.length;
  const distinct = new Float64Array(count);
  const at = new Map<number, number | number[]>();
  const missing: number[] = [];
  let kinds = 0;
  for (let i = 0; i < count; i++) {
    const figure = figures[i] ?? Number.NaN;
    if (Number.isNaN(figure)) {
      missing.push(i);
      continue;
    }
    const held = at.get(figure);
    if (held === undefined) {
      at.set(figure, i);
      distinct[kinds++] = figure;
    } else if (typeof held === 'number') at.set(figure, [held, i]);
    else held.push(i);
  }
  const sorted = distinct.subarray(0, kinds).sort();
  const order = new Int32Array(count);
  let next = 0;
  let previous = Number.NaN;
  for (let k = 0; k < kinds; k++) {
    const figure = sorted[descending ? kinds - 1 - k : k] ?? Number.NaN;
    // -0 and 0 sort apart but are one figure: its positions are placed once.
    if (figure === previous) continue;
    previous = figure;
    const held = at.get(figure);
    if (typeof held === 'number') order[next++] = held;
    else for (const i of held ?? []) order[next++] = i;
  }
  for (const i of missing) order[next++] = i;
  return order;
}

type Sortable = Pick<ProductItem, 'name' | 'latest_data' | 'currency'>;

/**
 * A sorted copy; each product's name or figure is read once, not at every comparison. Ties
 * keep the backend's order (the sort is stable), and products without the figure go last
 * whichever the direction. `byCurrency` orders the amounts within each currency, the
 * currencies from A to Z. `productOf` finds the product of an item (a row that holds one).
 */
export function sortProducts<T, P extends Sortable = T & Sortable>(
  list: readonly T[],
  sort: BoardSort,
  collator: Intl.Collator,
  mode: ChangeMode = 0,
  byCurrency = false,
  productOf: (item: T) => P = (item) => item as unknown as P,
): readonly T[] {
  if (!sort) return list;
  const descending = sort.direction === 'desc';
  const column = sort.column;
  const products = list.map(productOf);
  if (column === 'name') {
    const order = nameOrderOf(products, collator);
    const places = Float64Array.from(products, (p) => order.get(toText(p.name)) ?? Number.NaN);
    return Array.from(figureOrder(places, descending), (i) => list[i] as T);
  }
  if (!byCurrency) {
    const figures = Float64Array.from(products, (p) => sortFigure(p, column, mode));
    return Array.from(figureOrder(figures, descending), (i) => list[i] as T);
  }
  const sign = descending ? -1 : 1;
  const keyed = list.map((item, i) => {
    const product = products[i] as P;
    return { item, figure: sortFigure(product, column, mode), currency: currencyOf(product) };
  });
  keyed.sort((a, b) => {
    const aMissing = Number.isNaN(a.figure);
    const bMissing = Number.isNaN(b.figure);
    if (aMissing || bMissing) return Number(aMissing) - Number(bMissing);
    if (a.currency !== b.currency) return collator.compare(a.currency, b.currency);
    return sign * (a.figure - b.figure);
  });
  return keyed.map((k) => k.item);
}
