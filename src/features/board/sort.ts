import type { ProductItem } from '@/api/schemas';
import { toText } from '@/api/values';

/** The order the board shows: the backend's until the first sort press, then by name. */
export type SortOrder = 'backend' | 'desc' | 'asc';

/** The first press sorts from Z to A; each further press reverses the order. */
export function nextOrder(order: SortOrder): SortOrder {
  return order === 'desc' ? 'asc' : 'desc';
}

/**
 * The header arrow (an AntDesign glyph) tells the next press: down for Z to A, up for
 * A to Z. The icon font names these glyphs "arrow-down" and "arrow-up".
 */
export function sortArrow(order: SortOrder): 'arrow-down' | 'arrow-up' {
  return order === 'desc' ? 'arrow-up' : 'arrow-down';
}

// Digits compare as numbers, so "Gold 9" comes before "Gold 10".
export const COLLATOR_OPTIONS: Intl.CollatorOptions = { numeric: true };

const collators = new Map<string, Intl.Collator>();

/** One collator per locale for the app's life: building one costs far more than a compare. */
export function nameCollator(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale, COLLATOR_OPTIONS);
    collators.set(locale, collator);
  }
  return collator;
}

/** A sorted copy by name; the names are read once, not at every comparison. */
export function sortProducts<T extends Pick<ProductItem, 'name'>>(
  list: readonly T[],
  order: SortOrder,
  collator: Intl.Collator,
): readonly T[] {
  if (order === 'backend') return list;
  const keyed = list.map((item) => ({ item, name: toText(item.name) }));
  const sign = order === 'asc' ? 1 : -1;
  keyed.sort((a, b) => sign * collator.compare(a.name, b.name));
  return keyed.map((k) => k.item);
}
