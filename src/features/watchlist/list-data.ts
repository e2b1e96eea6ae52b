import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  addToWatchList,
  createList,
  deleteList,
  moveListEntry,
  removeFromList,
  renameList,
  reorderList,
  watchListsQuery,
  type WatchListEntry,
  type WatchListInfo,
  watchListKeys,
} from '@/api/watch-lists';
import type { Result } from '@/api/failures';
import type { EntryPlace, WatchListIdentity } from '@/api/list-ids';
import { idKey, toText } from '@/api/values';
import { useGuestList } from '@/state/guest-list';
import { currentOwner, LIST_WITHOUT_ID, ownerFor } from '@/state/identity';
import {
  listsShown,
  ONLY_FIRST_LIST,
  reordered,
  withEntryLast,
  withoutEntry,
  type ListInfo,
} from '@/state/list-edits';
import { useAppStore } from '@/state/store';
import { entriesKey } from '@/features/quotes/save-to-watch-list';

import { accountIdentity } from './watch-list-data';

/** The lists the watch list shows, and whether they can be edited (and more made) here. */
export type ListsState = { editable: boolean; lists: readonly ListInfo[] };

/**
 * One shared object, so the hook returns the same reference whenever the lists cannot be edited.
 */
const SINGLE: ListsState = { editable: false, lists: ONLY_FIRST_LIST };

/**
 * The id goes through the same idKey that the rename and delete patches compare with, so a
 * ListInfo's id finds its cached record again.
 */
function listInfo(list: WatchListInfo): ListInfo {
  return { id: idKey(list.id), name: toText(list.name).trim() };
}

/**
 * A guest's lists live on the device; a user's come from the backend. A backend without the
 * list actions keeps the single list with no editing, and nothing is told: it is no fault.
 * Neither is a user record without an id, whose list is the protocol's shared one.
 */
export function useWatchLists(): ListsState {
  const owner = ownerFor(
    useAppStore((s) => s.auth),
    null,
  );
  const guestLists = useGuestList((s) => s.lists);
  const userId = owner.kind === 'account' ? owner.who.userId : '';
  // Hooks cannot be called conditionally, so the query below is set up in any case and this flag
  // decides whether it sends anything.
  const asks = owner.kind === 'account' && userId !== LIST_WITHOUT_ID;
  const reply = useQuery({ ...watchListsQuery(userId, accountIdentity), enabled: asks });
  return useMemo(() => {
    if (owner.kind === 'device') return { editable: true, lists: listsShown(guestLists) };
    // No data covers the wait for the first reply, a first load that failed and a cached null;
    // each shows the single list without editing.
    if (!asks || !reply.data) return SINGLE;
    return { editable: true, lists: listsShown(reply.data.map(listInfo)) };
  }, [owner.kind, asks, guestLists, reply.data]);
}

function updateEntries(
  client: QueryClient,
  userId: string,
  listId: string,
  change: (list: readonly WatchListEntry[]) => readonly WatchListEntry[],
): void {
  // A list not loaded yet stays undefined, and React Query then writes nothing. Otherwise a move
  // into an unopened list would leave it looking loaded with just that one entry.
  client.setQueryData<readonly WatchListEntry[]>(entriesKey(userId, listId), (list) =>
    list ? change(list) : list,
  );
}

function updateLists(
  client: QueryClient,
  userId: string,
  change: (lists: readonly WatchListInfo[]) => readonly WatchListInfo[],
): void {
  client.setQueryData<readonly WatchListInfo[] | null>(watchListKeys.listsOf(userId), (lists) =>
    lists ? change(lists) : lists,
  );
}

/**
 * One edit: on the device for a guest; on the backend for a user, whose cached lists then
 * take the change without being loaded again.
 */
async function edit<T>(
  onDevice: () => T,
  onBackend: (who: WatchListIdentity) => Promise<Result<T>>,
  cached: (value: T, userId: string) => void,
): Promise<Result<T>> {
  // The owner is found once per edit and serves both the request and the cache key, so a change of
  // account during the request cannot put the edit under another user.
  const owner = await currentOwner();
  // The device side is synchronous and counts as a success; the query cache is not touched, as a
  // guest's lists are read from the store.
  if (owner.kind === 'device') return { ok: true, value: onDevice() };
  const result = await onBackend(owner.who);
  if (result.ok) cached(result.value, owner.who.userId);
  return result;
}

/**
 * Read at the moment of the call, outside React, so an edit works on the store's current state and
 * not on that of an earlier render.
 */
const guest = () => useGuestList.getState();
const devicePlace = (place: EntryPlace) => ({ listId: place.listId, order: place.order });

export function removeEntry(
  client: QueryClient,
  place: EntryPlace,
  entry: WatchListEntry,
): Promise<Result<unknown>> {
  // The order goes along with the id because one product may be in a list twice, pinned and saved;
  // only the one in this place is to go.
  return edit(
    () => guest().removeEntry(devicePlace(place), entry.id),
    (who) => removeFromList(who, place, entry.id),
    (_reply, userId) =>
      updateEntries(client, userId, place.listId, (list) =>
        withoutEntry(list, entry.id, place.order),
      ),
  );
}

/**
 * Puts a removed entry back where it stood: added again (last), then the entries of its kind
 * in the order `ids` had before the removal.
 */
export async function restoreEntry(
  client: QueryClient,
  place: EntryPlace,
  entry: WatchListEntry,
  ids: readonly string[],
): Promise<Result<unknown>> {
  const back = { ...entry, item_order: place.order };
  const added = await edit(
    () => guest().add(back, place.order, place.listId),
    (who) => addToWatchList(back, place.order, who, place.listId),
    (_reply, userId) =>
      updateEntries(client, userId, place.listId, (list) => withEntryLast(list, back)),
  );
  if (!added.ok || ids.at(-1) === toText(entry.id)) return added;
  return reorderEntries(client, place, ids);
}

export function reorderEntries(
  client: QueryClient,
  place: EntryPlace,
  productIds: readonly string[],
): Promise<Result<unknown>> {
  // The same array of ids goes to the store or the backend and then to the cache patch, so all
  // hold the same order.
  return edit(
    () => guest().reorder(devicePlace(place), productIds),
    (who) => reorderList(who, place, productIds),
    (_reply, userId) =>
      updateEntries(client, userId, place.listId, (list) =>
        reordered(list, place.order, productIds),
      ),
  );
}

/** To another list, or from pinned to saved (or back) in the same one; it goes last there. */
export function moveEntry(
  client: QueryClient,
  from: EntryPlace,
  to: EntryPlace,
  entry: WatchListEntry,
): Promise<Result<unknown>> {
  return edit(
    () => guest().moveEntry(devicePlace(from), devicePlace(to), entry.id),
    (who) => moveListEntry(who, from, to, entry.id),
    (_reply, userId) => {
      // Out of the old place first, then into the new one. For an unpin both patches hit the same
      // cached list, and the second works on the result of the first.
      updateEntries(client, userId, from.listId, (list) =>
        withoutEntry(list, entry.id, from.order),
      );
      // The entry is copied with its new order, so one moved from '0' to '1' is cached as saved;
      // the object passed in is not changed.
      updateEntries(client, userId, to.listId, (list) =>
        withEntryLast(list, { ...entry, item_order: to.order }),
      );
    },
  );
}

export async function createWatchList(
  client: QueryClient,
  name: string,
): Promise<Result<ListInfo>> {
  const made = await edit<WatchListInfo>(
    () => guest().createList(name),
    (who) => createList(who, name),
    (list, userId) => updateLists(client, userId, (lists) => [...lists, list]),
  );
  // The cache keeps the backend's full record, while the caller gets the short form with the id it
  // needs to show the new list.
  return made.ok ? { ok: true, value: listInfo(made.value) } : made;
}

export function renameWatchList(
  client: QueryClient,
  listId: string,
  name: string,
): Promise<Result<unknown>> {
  return edit<WatchListInfo>(
    () => {
      guest().renameList(listId, name);
      // The edit's value must be a list record on either side, so the device side builds one from
      // what was asked.
      return { id: listId, name };
    },
    (who) => renameList(who, listId, name),
    (renamed, userId) =>
      updateLists(client, userId, (lists) =>
        lists.map((list) => (idKey(list.id) === listId ? { ...list, name: renamed.name } : list)),
      ),
  );
}

export function deleteWatchList(client: QueryClient, listId: string): Promise<Result<unknown>> {
  return edit(
    () => guest().deleteList(listId),
    (who) => deleteList(who, listId),
    (_reply, userId) => {
      updateLists(client, userId, (lists) => lists.filter((list) => idKey(list.id) !== listId));
      client.removeQueries({ queryKey: watchListKeys.listEntries(userId, listId) });
    },
  );
}
