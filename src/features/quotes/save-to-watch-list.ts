import type { QueryClient } from '@tanstack/react-query';

import { addToWatchList, type WatchListEntry, watchListKeys } from '@/api/watch-lists';
import type { Result } from '@/api/failures';
import { FIRST_LIST_ID, type ItemOrder } from '@/api/list-ids';
import type { ProductItem } from '@/api/market';
import { sameId, toText } from '@/api/values';
import { useGuestList } from '@/state/guest-list';
import { currentOwner } from '@/state/identity';

/** A cached watch list with one more entry; an entry it already holds stays where it is. */
export function withEntry(
  list: readonly WatchListEntry[],
  product: ProductItem,
  order: ItemOrder,
): readonly WatchListEntry[] {
  const held = list.some((e) => sameId(e.id, product.id) && toText(e.item_order) === order);
  return held ? list : [...list, { ...product, item_order: order }];
}

/** Where a list's entries are cached: the first list's read, or a named list's. */
export function entriesKey(userId: string, listId: string) {
  return listId === FIRST_LIST_ID
    ? watchListKeys.watchList(userId)
    : watchListKeys.listEntries(userId, listId);
}

/**
 * Pins ("0") or saves ("1") a product, in the first list or a named one: on the device for a
 * guest, on the backend for a user, whose cached list then takes the entry without being
 * loaded again.
 */
export async function saveToWatchList(
  product: ProductItem,
  order: ItemOrder,
  client: QueryClient,
  listId: string = FIRST_LIST_ID,
): Promise<Result<unknown>> {
  const owner = await currentOwner();
  if (owner.kind === 'device') {
    useGuestList.getState().add(product, order, listId);
    return { ok: true, value: null };
  }
  const result = await addToWatchList(product, order, owner.who, listId);
  if (result.ok)
    client.setQueryData<readonly WatchListEntry[]>(entriesKey(owner.who.userId, listId), (list) =>
      list ? withEntry(list, product, order) : list,
    );
  return result;
}
