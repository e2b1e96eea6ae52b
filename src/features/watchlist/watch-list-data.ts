import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  addToWatchList,
  createList,
  fetchWatchLists,
  listEntriesQuery,
  type WatchListEntry,
  type WatchListInfo,
  watchListKeys,
} from '@/api/watch-lists';
import type { Result } from '@/api/failures';
import { productsQuery, type ProductItem } from '@/api/market';
import type { WatchListIdentity } from '@/api/list-ids';
import { sameId, toText } from '@/api/values';
import { useGuestList, type GuestEntry } from '@/state/guest-list';
import { currentOwner, LIST_WITHOUT_ID, ownerFor } from '@/state/identity';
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

/** What a move into the account did: products and named lists moved, lists left on the device. */
export type MoveOutcome = { products: number; lists: number; listsKept: boolean };

/** A list name as two names are told apart: in any case. */
const folded = (name: string) => name.normalize('NFC').toLowerCase();

/** The account's list of that name, or a new one. */
async function accountList(
  who: WatchListIdentity,
  lists: readonly WatchListInfo[],
  name: string,
): Promise<Result<string>> {
  const held = lists.find((list) => folded(toText(list.name)) === folded(name));
  if (held) return { ok: true, value: toText(held.id) };
  const made = await createList(who, name);
  return made.ok ? { ok: true, value: toText(made.value.id) } : made;
}

/**
 * Moves what a guest kept on the device into the signed-in user's account: the first list's
 * entries (one action "50" each), then each named list into the account's list of that name
 * (made when missing). A backend that keeps a single list leaves the named lists on the
 * device. What went over leaves the device; on a failure the rest stays there for another try.
 */
export async function moveGuestList(client: QueryClient): Promise<Result<MoveOutcome>> {
  const owner = await currentOwner();
  const outcome: MoveOutcome = { products: 0, lists: 0, listsKept: false };
  if (owner.kind !== 'account') return { ok: true, value: outcome };
  const { who } = owner;
  const guest = useGuestList.getState;
  const moved: GuestEntry[] = [];
  for (const entry of guest().entries) {
    const result = await addToWatchList(entry, entry.item_order, who);
    if (!result.ok) {
      guest().remove(moved);
      return result;
    }
    moved.push(entry);
  }
  guest().remove(moved);
  outcome.products = moved.length;

  const named = guest().lists;
  if (named.length > 0) {
    const held =
      who.userId === LIST_WITHOUT_ID
        ? { ok: true as const, value: null }
        : await fetchWatchLists(who);
    if (!held.ok) return held;
    if (held.value === null) outcome.listsKept = true;
    for (const list of held.value === null ? [] : named) {
      const target = await accountList(who, held.value ?? [], list.name);
      if (!target.ok) return target;
      for (const entry of list.entries) {
        const result = await addToWatchList(entry, entry.item_order, who, target.value);
        if (!result.ok) return result;
        guest().removeEntry({ listId: list.id, order: entry.item_order }, entry.id);
      }
      guest().deleteList(list.id);
      outcome.lists += 1;
    }
  }
  for (const queryKey of [
    watchListKeys.watchLists(),
    watchListKeys.listsOf(who.userId),
    watchListKeys.namedListEntries(),
  ])
    void client.invalidateQueries({ queryKey });
  return { ok: true, value: outcome };
}
