import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { addToWatchList, type ItemOrder } from '@/api/actions';
import type { Result } from '@/api/failures';
import { listEntriesQuery, productsQuery } from '@/api/queries';
import { queryKeys } from '@/api/query-keys';
import type { ProductItem, WatchListEntry } from '@/api/schemas';
import { sameId, toText } from '@/api/values';
import { useGuestList, type GuestEntry } from '@/state/guest-list';
import { currentOwner, ownerFor } from '@/state/identity';
import { useAppStore } from '@/state/store';

import { FIRST_LIST } from './list-edits';

/** A cached watch list with one more entry; an entry it already holds stays where it is. */
export function withEntry(
  list: readonly WatchListEntry[],
  product: ProductItem,
  order: ItemOrder,
): readonly WatchListEntry[] {
  const held = list.some((e) => sameId(e.id, product.id) && toText(e.item_order) === order);
  return held ? list : [...list, { ...product, item_order: order }];
}

/**
 * Pins ("0") or saves ("1") a product: on the device for a guest, on the backend for a user,
 * whose cached list then takes the entry without being loaded again.
 */
export async function saveToWatchList(
  product: ProductItem,
  order: ItemOrder,
  client: QueryClient,
): Promise<Result<unknown>> {
  const owner = await currentOwner();
  if (owner.kind === 'device') {
    useGuestList.getState().add(product, order);
    return { ok: true, value: null };
  }
  const result = await addToWatchList(product, order, owner.who);
  if (result.ok)
    client.setQueryData<readonly WatchListEntry[]>(queryKeys.watchList(owner.who.userId), (list) =>
      list ? withEntry(list, product, order) : list,
    );
  return result;
}

/** A guest's entries with today's quotes from the board's list; a product it no longer lists has none. */
export function withQuotes(
  entries: readonly GuestEntry[],
  products: readonly ProductItem[],
): WatchListEntry[] {
  return entries.map((entry) => ({
    ...entry,
    latest_data: products.find((p) => sameId(p.id, entry.id))?.latest_data ?? null,
  }));
}

/** The signed-in user's identity for a backend call; nobody's for a guest. */
export async function accountIdentity() {
  const owner = await currentOwner();
  return owner.kind === 'account' ? owner.who : { userId: '', token: null };
}

const NO_ENTRIES: readonly WatchListEntry[] = [];
const NO_GUEST_ENTRIES: readonly GuestEntry[] = [];

/**
 * A watch list to show, as a cached read: a user's list from the backend, or a guest's
 * entries with the quotes of the board's own cached list (so both move with the market).
 */
export function useWatchList(listId: string = FIRST_LIST) {
  const owner = ownerFor(
    useAppStore((s) => s.auth),
    null,
  );
  const entries = useGuestList((s) =>
    listId === FIRST_LIST
      ? s.entries
      : (s.lists.find((list) => list.id === listId)?.entries ?? NO_GUEST_ENTRIES),
  );
  const onDevice = owner.kind === 'device';
  const account = useQuery({
    ...listEntriesQuery(owner.kind === 'account' ? owner.who.userId : '', listId, accountIdentity),
    enabled: !onDevice,
  });
  const products = useQuery({ ...productsQuery, enabled: onDevice && entries.length > 0 });
  const guestList = useMemo(() => {
    if (entries.length === 0) return NO_ENTRIES;
    return products.data ? withQuotes(entries, products.data) : undefined;
  }, [entries, products.data]);
  if (!onDevice) return account;
  return { ...products, data: guestList };
}

/**
 * Moves the device's guest list into the signed-in user's account, one action "50" each.
 * What went over leaves the device; on a failure the rest stays there for another try.
 */
export async function moveGuestList(): Promise<Result<number>> {
  const owner = await currentOwner();
  const guestList = useGuestList.getState();
  if (owner.kind !== 'account') return { ok: true, value: 0 };
  const moved: GuestEntry[] = [];
  for (const entry of guestList.entries) {
    const result = await addToWatchList(entry, entry.item_order, owner.who);
    if (!result.ok) {
      guestList.remove(moved);
      return result;
    }
    moved.push(entry);
  }
  guestList.remove(moved);
  return { ok: true, value: moved.length };
}
