import { log } from '@/log/log';

import { ApiRepositoriesHome, UnwrapReplyData, type PostOptions } from './client';
import { toFailure, type ApiFailure, type Result } from './failures';
import { FIRST_LIST_ID, type EntryPlace, type ItemOrder, type WatchListIdentity } from './list-ids';
import { ACTION, ACTION_ENDPOINT, type ActionBody, type ActionCode } from './protocol';
import { FETCH_FAILURE_LINE } from './failure-line';
import {
  checkNewsCategory,
  checkNewsItem,
  checkProductItem,
  readLightRecords,
  type LightCheck,
} from './light-reading';
import { loadReading, type Reading } from './load-reading';
import type {
  HistoryPoint,
  NewsCategory,
  NewsItem,
  ProductCategory,
  ProductItem,
  RegionMap,
  WatchListEntry,
  WatchListInfo,
} from './schemas';
import type { z } from './zod';

export { FETCH_FAILURE_LINE } from './failure-line';

/**
 * A request the client gave up on, caught here on its caller's behalf and logged with the
 * caller's line (a screen that writes a line of its own passes null).
 */
export function fail(
  error: unknown,
  line: string | null = FETCH_FAILURE_LINE,
): { ok: false; failure: ReturnType<typeof toFailure> } {
  if (line !== null) log.info(line, error);
  return { ok: false, failure: toFailure(error) };
}

/** The readings, loaded beside a request; code that cannot be fetched fails as the request would. */
export function readingBeside(): Promise<Result<Reading>> {
  return loadReading().then(
    (reading) => ({ ok: true as const, value: reading }),
    (error: unknown) => fail(error),
  );
}

/** How a list's records are read: a schema of the readings, or one of the first screen's checks. */
type ListReading<T> = { schema: (reading: Reading) => z.ZodType<T> } | { light: LightCheck<T> };

/**
 * Posts one action and parses its reply data as a list of records. `null` means the
 * reply held no list at all; each screen decides what that means.
 */
async function listAction<T, A extends ActionCode>(
  body: ActionBody<A>,
  item: ListReading<T>,
  what: string,
  options?: PostOptions,
): Promise<Result<T[] | null>> {
  const reading = 'schema' in item ? readingBeside() : null;
  let reply: unknown;
  try {
    reply = await ApiRepositoriesHome.ApiPost(ACTION_ENDPOINT, body, options);
  } catch (error) {
    return fail(error);
  }
  const data = UnwrapReplyData(reply);
  if (!Array.isArray(data)) return { ok: true, value: null };
  if (!('schema' in item)) return readLightRecords(data, item.light, what, FETCH_FAILURE_LINE);
  const loaded = await (reading ?? readingBeside());
  if (!loaded.ok) return loaded;
  return loaded.value.readRecords(data, item.schema(loaded.value), what);
}

export function fetchNewsCategories(): Promise<Result<NewsCategory[] | null>> {
  return listAction(
    { ACTION: ACTION.newsCategories },
    { light: checkNewsCategory },
    'news categories',
  );
}

export function fetchNews(): Promise<Result<NewsItem[] | null>> {
  return listAction({ ACTION: ACTION.news }, { light: checkNewsItem }, 'news items');
}

export function fetchWatchList(who: WatchListIdentity): Promise<Result<WatchListEntry[] | null>> {
  return listAction(
    { ACTION: ACTION.watchList, USER_ID: who.userId },
    { schema: (r) => r.WatchListEntrySchema },
    'watch list',
    {
      token: who.token,
      asUser: true,
    },
  );
}

export function fetchProducts(): Promise<Result<ProductItem[] | null>> {
  return listAction(
    { ACTION: ACTION.products },
    // The board may hold 50,000 products: read as zod reads them, in an eighth of the time.
    { light: checkProductItem },
    'products',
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

/**
 * A write's reply that holds a `status` of false, 0 or "" is a refusal, whatever its HTTP
 * status: a 2xx alone does not mean the change was made.
 */
export function refusalOf(reply: unknown): Extract<ApiFailure, { kind: 'refused' }> | null {
  const holder = Array.isArray(reply) ? reply[0] : reply;
  if (holder === null || typeof holder !== 'object' || !('status' in holder)) return null;
  const { status, message } = holder as Record<string, unknown>;
  if (status !== false && status !== 0 && status !== '') return null;
  const reason = typeof message === 'string' ? message.trim().slice(0, 200) : '';
  return {
    kind: 'refused',
    message: 'The reply refused the change',
    ...(reason === '' ? {} : { serverMessage: reason }),
  };
}

/** A change to the signed-in user's watch lists: the reply, unless it failed or refused. */
async function writeAction<A extends ActionCode>(
  body: ActionBody<A>,
  who: WatchListIdentity,
): Promise<Result<unknown>> {
  let reply: unknown;
  try {
    reply = await ApiRepositoriesHome.ApiPost(ACTION_ENDPOINT, body, {
      token: who.token,
      asUser: true,
    });
  } catch (error) {
    return fail(error);
  }
  const refused = refusalOf(reply);
  if (refused) {
    log.info(FETCH_FAILURE_LINE, refused.serverMessage ?? refused.message);
    return { ok: false, failure: refused };
  }
  return { ok: true, value: reply };
}

export function addToWatchList(
  product: ProductItem,
  itemOrder: ItemOrder,
  who: WatchListIdentity,
  listId?: string,
): Promise<Result<unknown>> {
  return writeAction(watchListAddBody(product, itemOrder, who, listId), who);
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
    { schema: (r) => r.WatchListInfoSchema },
    'watch lists',
    {
      token: who.token,
      asUser: true,
    },
  );
  return !lists.ok && lacksAction(lists.failure) ? { ok: true, value: null } : lists;
}

export function fetchListEntries(
  who: WatchListIdentity,
  listId: string,
): Promise<Result<WatchListEntry[] | null>> {
  return listAction(
    { ACTION: ACTION.listEntries, USER_ID: who.userId, LIST_ID: listId },
    { schema: (r) => r.WatchListEntrySchema },
    'watch list',
    { token: who.token, asUser: true },
  );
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
    who,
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
    who,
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
    who,
  );
}

/** The list as the backend keeps it, from the reply of a create or a rename. */
async function listWrite<A extends ActionCode>(
  body: ActionBody<A>,
  who: WatchListIdentity,
): Promise<Result<WatchListInfo>> {
  const reading = readingBeside();
  const written = await writeAction(body, who);
  if (!written.ok) return written;
  const loaded = await reading;
  if (!loaded.ok) return loaded;
  const { readRecord, WatchListInfoSchema } = loaded.value;
  return readRecord(
    (UnwrapReplyData(written.value) as unknown[] | undefined)?.[0],
    WatchListInfoSchema,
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
  return writeAction({ ACTION: ACTION.deleteList, USER_ID: who.userId, LIST_ID: listId }, who);
}

/** The first element of the reply data is the map; `null` when the reply holds none. */
export async function fetchRegionMap(
  countryId: unknown,
  productId: unknown,
): Promise<Result<RegionMap | null>> {
  const list = await listAction(
    { ACTION: ACTION.regionMap, COUNTRY_ID: countryId, PRODUCT_ID: productId },
    { schema: (r) => r.z.unknown() },
    'map',
  );
  if (!list.ok) return list;
  const first = list.value?.[0];
  if (first === undefined) return { ok: true, value: null };
  const loaded = await readingBeside();
  if (!loaded.ok) return loaded;
  return loaded.value.readRecord(first, loaded.value.RegionMapSchema, 'map');
}

export function fetchHistory(
  productId: string,
  dateFrom: string,
  dateTo: string,
): Promise<Result<HistoryPoint[] | null>> {
  return listAction(
    {
      ACTION: ACTION.history,
      PRODUCT_ID: productId,
      FILTER_TYPE: '1Day',
      DATE_FROM: dateFrom,
      DATE_TO: dateTo,
    },
    { schema: (r) => r.HistoryPointSchema },
    'price history',
  );
}

export function fetchProductCategories(): Promise<Result<ProductCategory[] | null>> {
  return listAction(
    { ACTION: ACTION.productCategories },
    { schema: (r) => r.ProductCategorySchema },
    'product categories',
  );
}
