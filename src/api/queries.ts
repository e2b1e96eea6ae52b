import { queryOptions } from '@tanstack/react-query';

import { log } from '@/log/log';

import {
  fetchHistory,
  fetchListEntries,
  fetchNews,
  fetchNewsCategories,
  fetchProductCategories,
  fetchProducts,
  fetchRegionMap,
  fetchWatchList,
  fetchWatchLists,
} from './actions';
import { ApiError, type Result } from './failures';
import { FIRST_LIST_ID, type WatchListIdentity } from './list-ids';
import { valueOf } from './query-client';
import { queryKeys } from './query-keys';
import type { WatchListEntry } from './schemas';

/** A reply without a list, where a list is needed, fails like bad data (with a retry offered). */
async function listOrFail<T>(result: Promise<Result<T[] | null>>, what: string): Promise<T[]> {
  const list = await valueOf(result);
  if (list !== null) return list;
  log.info('API Fetch error:', `no ${what} in the reply`);
  throw new ApiError({ kind: 'bad-data', message: `No ${what} in the reply` });
}

/** A reply without a list reads as an empty one. */
async function listOrEmpty<T>(result: Promise<Result<T[] | null>>): Promise<T[]> {
  return (await valueOf(result)) ?? [];
}

// The first screen's reads go out while the logo splash shows: one that failed there is told
// when its screen opens, with "Try again", not asked for again unseen (an answer such as a 500
// would only come again; a failure on the way has its retries already).
export const newsCategoriesQuery = queryOptions({
  queryKey: queryKeys.newsCategories(),
  queryFn: () => listOrFail(fetchNewsCategories(), 'news categories'),
  retryOnMount: false,
});

export const newsQuery = queryOptions({
  queryKey: queryKeys.news(),
  queryFn: () => listOrFail(fetchNews(), 'news items'),
  retryOnMount: false,
});

export const productsQuery = queryOptions({
  queryKey: queryKeys.products(),
  queryFn: () => listOrEmpty(fetchProducts()),
  retryOnMount: false,
});

/** `null` when the backend keeps a single list: it has no list actions. */
export function watchListsQuery(userId: string, identity: () => Promise<WatchListIdentity>) {
  return queryOptions({
    queryKey: queryKeys.listsOf(userId),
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
    queryKey: first ? queryKeys.watchList(userId) : queryKeys.listEntries(userId, listId),
    queryFn: async () => {
      const who = await identity();
      return listOrEmpty(first ? fetchWatchList(who) : fetchListEntries(who, listId));
    },
  });
}

/** `null` when the reply held no list: the screen says there is nothing to show. */
export function historyQuery(productId: string, from: string, to: string) {
  return queryOptions({
    queryKey: queryKeys.history(productId, from, to),
    queryFn: () => valueOf(fetchHistory(productId, from, to)),
  });
}

export const productCategoriesQuery = queryOptions({
  queryKey: queryKeys.productCategories(),
  queryFn: () => valueOf(fetchProductCategories()),
});

export function regionMapQuery(countryId: unknown, productId: unknown) {
  return queryOptions({
    queryKey: queryKeys.regionMap(countryId, productId),
    queryFn: () => valueOf(fetchRegionMap(countryId, productId)),
  });
}
