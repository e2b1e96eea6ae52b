import type { QueryClient } from '@tanstack/react-query';

import { isIntradayRange, parseDay } from '@/api/protocol';
import { type HistoryPoint, type ProductItem, marketKeys } from '@/api/market';
import { toText } from '@/api/values';

import { applyQuotes, mergeIntoDay, type PendingQuotes } from './quotes';
import { watchListKeys } from '@/api/watch-lists';

/**
 * Sets a cached list only when the quotes changed it, so untouched lists keep their age. A read
 * due to be asked again stays due: pushed figures say nothing of which records it holds.
 */
function update<T>(client: QueryClient, key: readonly unknown[], change: (value: T) => T): void {
  const before = client.getQueryData<T>(key);
  if (before === undefined) return;
  const after = change(before);
  if (after === before) return;
  const due = client.getQueryState(key)?.isInvalidated ?? false;
  client.setQueryData(key, after);
  if (due) void client.invalidateQueries({ queryKey: key, exact: true, refetchType: 'none' });
}

/** A history of today in 15-minute points: a day's, or a few days' that came in such points. */
function movesWithQuotes(from: unknown, to: unknown, points: readonly HistoryPoint[]): boolean {
  if (from === to) return true;
  const first = typeof from === 'string' ? parseDay(from) : undefined;
  const last = typeof to === 'string' ? parseDay(to) : undefined;
  if (first === undefined || last === undefined || !isIntradayRange(first, last)) return false;
  // A backend that answers a few days with daily points keeps them daily.
  const days = new Set(points.map((p) => toText(p.date_time).slice(0, 10)));
  return days.size < points.length;
}

const movers = new Map<string, (client: QueryClient, quotes: PendingQuotes) => void>();

/**
 * A cached read the pushed quotes move as well, told by the screen that reads it once its code
 * is in: the live feed, which starts with the app, need not carry that code.
 */
export function alsoMoveWithQuotes<T>(
  key: readonly unknown[],
  move: (value: T, quotes: PendingQuotes) => T,
): void {
  movers.set(JSON.stringify(key), (client, quotes) =>
    update<T>(client, key, (value) => move(value, quotes)),
  );
}

/**
 * Puts one frame's pushed quotes into every cached read they belong to: the board, the watch
 * lists, the open histories in 15-minute points of those products, and what screens asked to be
 * moved.
 */
export function writeQuotes(client: QueryClient, quotes: PendingQuotes): void {
  const cache = client.getQueryCache();
  for (const moveWith of movers.values()) moveWith(client, quotes);
  update<readonly ProductItem[]>(client, marketKeys.products(), (list) =>
    applyQuotes(list, quotes),
  );
  const lists = [watchListKeys.watchLists(), watchListKeys.namedListEntries()];
  for (const query of lists.flatMap((queryKey) => cache.findAll({ queryKey }))) {
    update<readonly ProductItem[]>(client, query.queryKey, (list) => applyQuotes(list, quotes));
  }
  for (const query of cache.findAll({ queryKey: ['action', '101'] })) {
    const [, , productId, from, to] = query.queryKey;
    const quote = typeof productId === 'string' ? quotes.get(productId) : undefined;
    if (!quote) continue;
    update<readonly HistoryPoint[] | null>(client, query.queryKey, (points) =>
      points && movesWithQuotes(from, to, points) ? mergeIntoDay(points, quote) : points,
    );
  }
}
