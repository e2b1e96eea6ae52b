import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { addToWatchList } from '@/api/actions';
import type { Result } from '@/api/failures';
import { listEntriesQuery, productsQuery } from '@/api/queries';
import type { ProductItem, WatchListEntry } from '@/api/schemas';
import { sameId } from '@/api/values';
import { useGuestList, type GuestEntry } from '@/state/guest-list';
import { currentOwner, ownerFor } from '@/state/identity';
import { FIRST_LIST } from '@/state/list-edits';
import { useAppStore } from '@/state/store';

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
