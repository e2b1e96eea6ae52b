import type { QueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/api/query-keys';
import type { HistoryPoint, ProductItem } from '@/api/schemas';

import { applyQuotes, mergeIntoDay, type PendingQuotes } from './quotes';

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

/**
 * Puts one frame's pushed quotes into every cached read they belong to: the board, the watch
 * lists, and the open 1-day histories of those products.
 */
export function writeQuotes(client: QueryClient, quotes: PendingQuotes): void {
  const cache = client.getQueryCache();
  update<readonly ProductItem[]>(client, queryKeys.products(), (list) => applyQuotes(list, quotes));
  const lists = [queryKeys.watchLists(), queryKeys.namedListEntries()];
  for (const query of lists.flatMap((queryKey) => cache.findAll({ queryKey }))) {
    update<readonly ProductItem[]>(client, query.queryKey, (list) => applyQuotes(list, quotes));
  }
  for (const query of cache.findAll({ queryKey: ['action', '101'] })) {
    const [, , productId, from, to] = query.queryKey;
    const quote = typeof productId === 'string' ? quotes.get(productId) : undefined;
    if (!quote || from !== to) continue;
    update<readonly HistoryPoint[] | null>(client, query.queryKey, (points) =>
      points ? mergeIntoDay(points, quote) : points,
    );
  }
}
