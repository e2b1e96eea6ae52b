// The signed-in user's watch lists: the first list (action "3"), the named lists (action "4")
// and their entries (action "5"), and the changes to them (actions "50" to "56").
import { queryOptions } from '@tanstack/react-query';

import { listAction, listOrEmpty, readingBeside, writeAction } from './call';
import { UnwrapReplyData, type PostOptions } from './client';
import type { ApiFailure, Result } from './failures';
import { FIRST_LIST_ID, type EntryPlace, type ItemOrder, type WatchListIdentity } from './list-ids';
import { form, type FormValue } from './load-reading';
import { latestQuotes, type ProductItem } from './market';
import { ACTION, type ActionBody, type ActionCode } from './protocol';
import { valueOf } from './query-client';
import { actionKey } from './query-keys';

export const watchListEntryForm = form((kit) =>
  kit.lenient(kit.replies.watchListEntry, latestQuotes(kit)),
);
export type WatchListEntry = FormValue<typeof watchListEntryForm>;

/** One of the user's watch lists (reply of action "4"): "0" is the first list. */
export const watchListInfoForm = form(({ lenient, replies }) => lenient(replies.watchListInfo));
export type WatchListInfo = FormValue<typeof watchListInfoForm>;

export const watchListKeys = {
  watchList: (userId: string) => actionKey(ACTION.watchList, userId),
  /** Every cached first list. */
  watchLists: () => actionKey(ACTION.watchList),
  listsOf: (userId: string) => actionKey(ACTION.watchLists, userId),
  listEntries: (userId: string, listId: string) => actionKey(ACTION.listEntries, userId, listId),
  /** Every cached list of entries other than the first lists. */
  namedListEntries: () => actionKey(ACTION.listEntries),
};

const asUser = (who: WatchListIdentity): PostOptions => ({ token: who.token, asUser: true });

export function fetchWatchList(who: WatchListIdentity): Promise<Result<WatchListEntry[] | null>> {
  return listAction(
    { ACTION: ACTION.watchList, USER_ID: who.userId },
    { form: watchListEntryForm },
    'watch list',
    asUser(who),
  );
}

/**
 * Whether a failed request says the backend has no such action: a 404, or its refusal of an
 * unknown action. Such a backend keeps the single list; nothing is wrong to tell.
 */
export function lacksAction(failure: ApiFailure): boolean {
  if (failure.kind === 'http' && failure.status === 404) return true;
  const said = 'serverMessage' in failure ? (failure.serverMessage ?? '') : '';
  return (failure.kind === 'http' || failure.kind === 'refused') && /unknown action/i.test(said);
}

/** The user's lists; `null` when the backend has no list actions (or gives no list). */
export async function fetchWatchLists(
  who: WatchListIdentity,
): Promise<Result<WatchListInfo[] | null>> {
  const lists = await listAction(
    { ACTION: ACTION.watchLists, USER_ID: who.userId },
    { form: watchListInfoForm },
    'watch lists',
    asUser(who),
  );
  return !lists.ok && lacksAction(lists.failure) ? { ok: true, value: null } : lists;
}

export function fetchListEntries(
  who: WatchListIdentity,
  listId: string,
): Promise<Result<WatchListEntry[] | null>> {
  return listAction(
    { ACTION: ACTION.listEntries, USER_ID: who.userId, LIST_ID: listId },
    { form: watchListEntryForm },
    'watch list',
    asUser(who),
  );
}

/** Action "50"'s body; `LIST_ID` only for a named list, as the first list needs none. */
export function watchListAddBody(
  product: ProductItem,
  itemOrder: ItemOrder,
  who: WatchListIdentity,
  listId: string = FIRST_LIST_ID,
): ActionBody<typeof ACTION.addToWatchList> {
  return {
    ACTION: ACTION.addToWatchList,
    PRODUCT_ID: product.id,
    PRODUCT_NAME: product.name,
    CAT_ID: product.category_id,
    USER_ID: who.userId,
    CURRENCY: product.currency,
    UNIT: product.unit,
    COUNTRIES_ID: product.countries_id,
    CITIES_ID: product.cities_id,
    ITEMORDER: itemOrder,
    ...(listId === FIRST_LIST_ID ? {} : { LIST_ID: listId }),
  };
}

export function addToWatchList(
  product: ProductItem,
  itemOrder: ItemOrder,
  who: WatchListIdentity,
  listId?: string,
): Promise<Result<unknown>> {
  return writeAction(watchListAddBody(product, itemOrder, who, listId), asUser(who));
}

export function removeFromList(
  who: WatchListIdentity,
  place: EntryPlace,
  productId: unknown,
): Promise<Result<unknown>> {
  return writeAction(
    {
      ACTION: ACTION.removeFromList,
      USER_ID: who.userId,
      LIST_ID: place.listId,
      PRODUCT_ID: productId,
      ITEMORDER: place.order,
    },
    asUser(who),
  );
}

export function reorderList(
  who: WatchListIdentity,
  place: EntryPlace,
  productIds: readonly unknown[],
): Promise<Result<unknown>> {
  return writeAction(
    {
      ACTION: ACTION.reorderList,
      USER_ID: who.userId,
      LIST_ID: place.listId,
      ITEMORDER: place.order,
      PRODUCT_IDS: productIds,
    },
    asUser(who),
  );
}

export function moveListEntry(
  who: WatchListIdentity,
  from: EntryPlace,
  to: EntryPlace,
  productId: unknown,
): Promise<Result<unknown>> {
  return writeAction(
    {
      ACTION: ACTION.moveListEntry,
      USER_ID: who.userId,
      LIST_ID: from.listId,
      PRODUCT_ID: productId,
      ITEMORDER: from.order,
      TO_LIST_ID: to.listId,
      TO_ITEMORDER: to.order,
    },
    asUser(who),
  );
}

/** The list as the backend keeps it, from the reply of a create or a rename. */
async function listWrite<A extends ActionCode>(
  body: ActionBody<A>,
  who: WatchListIdentity,
): Promise<Result<WatchListInfo>> {
  const reading = readingBeside();
  const written = await writeAction(body, asUser(who));
  if (!written.ok) return written;
  const loaded = await reading;
  if (!loaded.ok) return loaded;
  return loaded.value.readRecord(
    (UnwrapReplyData(written.value) as unknown[] | undefined)?.[0],
    watchListInfoForm(loaded.value),
    'watch list',
  );
}

export function createList(who: WatchListIdentity, name: string): Promise<Result<WatchListInfo>> {
  return listWrite({ ACTION: ACTION.createList, USER_ID: who.userId, LIST_NAME: name }, who);
}

export function renameList(
  who: WatchListIdentity,
  listId: string,
  name: string,
): Promise<Result<WatchListInfo>> {
  return listWrite(
    { ACTION: ACTION.renameList, USER_ID: who.userId, LIST_ID: listId, LIST_NAME: name },
    who,
  );
}

export function deleteList(who: WatchListIdentity, listId: string): Promise<Result<unknown>> {
  return writeAction(
    { ACTION: ACTION.deleteList, USER_ID: who.userId, LIST_ID: listId },
    asUser(who),
  );
}

/** `null` when the backend keeps a single list: it has no list actions. */
export function watchListsQuery(userId: string, identity: () => Promise<WatchListIdentity>) {
  return queryOptions({
    queryKey: watchListKeys.listsOf(userId),
    queryFn: async () => valueOf(fetchWatchLists(await identity())),
  });
}

/** A user's list of entries: the first one through action "3", a named one through "5". */
export function listEntriesQuery(
  userId: string,
  listId: string,
  identity: () => Promise<WatchListIdentity>,
) {
  const first = listId === FIRST_LIST_ID;
  return queryOptions<WatchListEntry[], Error, WatchListEntry[], readonly unknown[]>({
    queryKey: first ? watchListKeys.watchList(userId) : watchListKeys.listEntries(userId, listId),
    queryFn: async () => {
      const who = await identity();
      return listOrEmpty(first ? fetchWatchList(who) : fetchListEntries(who, listId));
    },
  });
}
