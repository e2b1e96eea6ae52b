import type { WatchListEntry } from '@/api/watch-lists';
import { toText } from '@/api/values';
import type { DetailParams } from '@/features/detail/route-params';
import {
  hasQuote,
  latestQuote,
  NO_FIGURE,
  twoDecimals,
  type Direction,
  type QuoteCells,
} from '@/features/quotes/quote';
import { shownCells, signedPercent } from '@/features/quotes/shown-figures';
import type { Formats } from '@/i18n';
import { entryKind } from '@/state/list-edits';

/** Splits the list in the backend's order; a product pinned and saved shows in both. */
export function splitWatchList<T extends Pick<WatchListEntry, 'item_order'>>(
  entries: readonly T[],
): { pinned: T[]; saved: T[] } {
  const pinned: T[] = [];
  const saved: T[] = [];
  for (const entry of entries) {
    const kind = entryKind(entry);
    if (kind === 'pinned') pinned.push(entry);
    else if (kind === 'saved') saved.push(entry);
  }
  return { pinned, saved };
}

/**
 * A pinned row's cells. Unlike the board, fallbacks stand only for a missing quote: a
 * quote's own fields are shown as received, even when empty.
 */
export function watchCells(entry: WatchListEntry): QuoteCells {
  const name = toText(entry.name);
  if (!hasQuote(entry))
    return { name, price: NO_FIGURE, sign: '-', change: NO_FIGURE, volume: NO_FIGURE };
  const quote = latestQuote(entry);
  return {
    name,
    price: toText(quote.ltp),
    sign: toText(quote.symbole),
    change: twoDecimals(quote.change),
    volume: toText(quote.volume),
  };
}

/**
 * A saved card's three lines, as shown: name, currency with price, and the change in
 * percent with its sign ("00.00 %" without a quote), and the direction its colour tells.
 */
export function cardLines(
  entry: WatchListEntry,
  formats: Formats,
): { name: string; price: string; change: string; direction: Direction } {
  const cells = watchCells(entry);
  const shown = shownCells(cells, 0, formats);
  return {
    name: cells.name,
    price: `${toText(entry.currency)} ${shown.price}`,
    change:
      cells.change === NO_FIGURE
        ? `${shown.change} %`
        : signedPercent(shown.sign, cells.change, formats),
    direction: shown.direction,
  };
}

export function watchDetailParams(entry: WatchListEntry): DetailParams {
  const quoted = hasQuote(entry);
  const quote = latestQuote(entry);
  const cells = watchCells(entry);
  return {
    ProductID: toText(entry.id),
    Date_Time: quoted ? toText(quote.date_time) : '',
    ScreenTitle: cells.name,
    Currency: toText(entry.currency),
    Product_LTP: cells.price,
    Symbol: quoted ? cells.sign : '+',
    Change: cells.change,
    Volume: cells.volume,
    Unit: toText(entry.unit),
  };
}
