import { z } from './zod';

import { log } from '@/log/log';

import { ApiRepositoriesHome, UnwrapReplyData, type PostOptions } from './client';
import { Constant } from './constant';
import { toFailure, type ApiFailure, type Result } from './failures';
import type { EntryPlace, ItemOrder, WatchListIdentity } from './list-ids';
import {
  AuthReplySchema,
  HistoryPointSchema,
  NewsCategorySchema,
  NewsItemSchema,
  ProductCategorySchema,
  ProductItemSchema,
  RegionMapSchema,
  WatchListEntrySchema,
  WatchListInfoSchema,
  type AuthReply,
  type HistoryPoint,
  type NewsCategory,
  type NewsItem,
  type ProductCategory,
  type ProductItem,
  type RegionMap,
  type WatchListEntry,
  type WatchListInfo,
} from './schemas';

const ACTION_PATH = 'Api_Manager.php';

/** A request the client gave up on: it has logged the failure already. */
function fail(error: unknown): { ok: false; failure: ReturnType<typeof toFailure> } {
  return { ok: false, failure: toFailure(error) };
}

function badData(what: string, issues: z.core.$ZodIssue[]): Result<never> {
  log.info('API Fetch error:', `${what}: ${z.prettifyError({ issues } as z.ZodError)}`);
  return { ok: false, failure: { kind: 'bad-data', message: `Unexpected ${what} in the reply` } };
}

/**
 * The records of a list that read. One odd record must not blank a whole screen: it is left
 * out (and the count logged once); only a list where none reads is bad data.
 */
export function readRecords<T>(
  data: readonly unknown[],
  item: z.ZodType<T>,
  what: string,
): Result<T[]> {
  const kept: T[] = [];
  let firstProblem: z.core.$ZodIssue[] | undefined;
  for (const record of data) {
    const parsed = item.safeParse(record);
    if (parsed.success) kept.push(parsed.data);
    else firstProblem ??= parsed.error.issues;
  }
  if (firstProblem === undefined) return { ok: true, value: kept };
  if (kept.length === 0) return badData(what, firstProblem);
  log.info(
    'API Fetch error:',
    `left out ${data.length - kept.length} of ${data.length} ${what} that could not be read`,
  );
  return { ok: true, value: kept };
}

/**
 * Posts one action and parses its reply data as a list of records. `null` means the
 * reply held no list at all; each screen decides what that means.
 */
async function listAction<T>(
  body: Record<string, unknown>,
  item: z.ZodType<T>,
  what: string,
  options?: PostOptions,
): Promise<Result<T[] | null>> {
  let reply: unknown;
  try {
    reply = await ApiRepositoriesHome.ApiPost(ACTION_PATH, body, options);
  } catch (error) {
    return fail(error);
  }
  const data = UnwrapReplyData(reply);
  if (!Array.isArray(data)) return { ok: true, value: null };
  return readRecords(data, item, what);
}

export function fetchNewsCategories(): Promise<Result<NewsCategory[] | null>> {
  return listAction({ ACTION: '1' }, NewsCategorySchema, 'news categories');
}

export function fetchNews(): Promise<Result<NewsItem[] | null>> {
  return listAction({ ACTION: '2' }, NewsItemSchema, 'news items');
}

export function fetchWatchList(who: WatchListIdentity): Promise<Result<WatchListEntry[] | null>> {
  return listAction({ ACTION: '3', USER_ID: who.userId }, WatchListEntrySchema, 'watch list', {
    token: who.token,
    asUser: true,
  });
}

export function fetchProducts(): Promise<Result<ProductItem[] | null>> {
  return listAction({ ACTION: '10' }, ProductItemSchema, 'products');
}

export function watchListAddBody(
  product: ProductItem,
  itemOrder: ItemOrder,
  who: WatchListIdentity,
): Record<string, unknown> {
  return {
    ACTION: '50',
    PRODUCT_ID: product.id,
    PRODUCT_NAME: product.name,
    CAT_ID: product.category_id,
    USER_ID: who.userId,
    CURRENCY: product.currency,
    UNIT: product.unit,
    COUNTRIES_ID: product.countries_id,
    CITIES_ID: product.cities_id,
    ITEMORDER: itemOrder,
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
async function writeAction(
  body: Record<string, unknown>,
  who: WatchListIdentity,
): Promise<Result<unknown>> {
  let reply: unknown;
  try {
    reply = await ApiRepositoriesHome.ApiPost(ACTION_PATH, body, {
      token: who.token,
      asUser: true,
    });
  } catch (error) {
    return fail(error);
  }
  const refused = refusalOf(reply);
  if (refused) {
    log.info('API Fetch error:', refused.serverMessage ?? refused.message);
    return { ok: false, failure: refused };
  }
  return { ok: true, value: reply };
}

export function addToWatchList(
  product: ProductItem,
  itemOrder: ItemOrder,
  who: WatchListIdentity,
): Promise<Result<unknown>> {
  return writeAction(watchListAddBody(product, itemOrder, who), who);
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
    { ACTION: '4', USER_ID: who.userId },
    WatchListInfoSchema,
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
    { ACTION: '5', USER_ID: who.userId, LIST_ID: listId },
    WatchListEntrySchema,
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
      ACTION: '51',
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
      ACTION: '52',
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
      ACTION: '56',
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
async function listWrite(
  body: Record<string, unknown>,
  who: WatchListIdentity,
): Promise<Result<WatchListInfo>> {
  const written = await writeAction(body, who);
  if (!written.ok) return written;
  const parsed = WatchListInfoSchema.safeParse(
    (UnwrapReplyData(written.value) as unknown[] | undefined)?.[0],
  );
  if (!parsed.success) return badData('watch list', parsed.error.issues);
  return { ok: true, value: parsed.data };
}

export function createList(who: WatchListIdentity, name: string): Promise<Result<WatchListInfo>> {
  return listWrite({ ACTION: '53', USER_ID: who.userId, LIST_NAME: name }, who);
}

export function renameList(
  who: WatchListIdentity,
  listId: string,
  name: string,
): Promise<Result<WatchListInfo>> {
  return listWrite({ ACTION: '54', USER_ID: who.userId, LIST_ID: listId, LIST_NAME: name }, who);
}

export function deleteList(who: WatchListIdentity, listId: string): Promise<Result<unknown>> {
  return writeAction({ ACTION: '55', USER_ID: who.userId, LIST_ID: listId }, who);
}

/** The first element of the reply data is the map; `null` when the reply holds none. */
export async function fetchRegionMap(
  countryId: unknown,
  productId: unknown,
): Promise<Result<RegionMap | null>> {
  const list = await listAction(
    { ACTION: '60', COUNTRY_ID: countryId, PRODUCT_ID: productId },
    z.unknown(),
    'map',
  );
  if (!list.ok) return list;
  const first = list.value?.[0];
  if (first === undefined) return { ok: true, value: null };
  const parsed = RegionMapSchema.safeParse(first);
  if (!parsed.success) return badData('map', parsed.error.issues);
  return { ok: true, value: parsed.data };
}

export function fetchHistory(
  productId: string,
  dateFrom: string,
  dateTo: string,
): Promise<Result<HistoryPoint[] | null>> {
  return listAction(
    {
      ACTION: '101',
      PRODUCT_ID: productId,
      FILTER_TYPE: '1Day',
      DATE_FROM: dateFrom,
      DATE_TO: dateTo,
    },
    HistoryPointSchema,
    'price history',
  );
}

export function fetchProductCategories(): Promise<Result<ProductCategory[] | null>> {
  return listAction({ ACTION: '601' }, ProductCategorySchema, 'product categories');
}

async function authCall(
  url: string,
  body: Record<string, unknown>,
  options?: PostOptions,
): Promise<Result<AuthReply>> {
  let reply: unknown;
  try {
    reply = await ApiRepositoriesHome.ApiPostAuth(url, body, options);
  } catch (error) {
    return fail(error);
  }
  // A reply that is no object has no fields: it reads as a refusal, not a crash.
  const holder = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
  const parsed = AuthReplySchema.safeParse(holder);
  if (!parsed.success) return badData('account reply', parsed.error.issues);
  return { ok: true, value: parsed.data };
}

export function login(email: string, password: string): Promise<Result<AuthReply>> {
  return authCall(Constant.ApiLogin, { email, password });
}

export type Registration = {
  name: string;
  company_name: string;
  mobile: string;
  email: string;
  password: string;
};

export function register(form: Registration): Promise<Result<AuthReply>> {
  const { name, company_name, mobile, email, password } = form;
  return authCall(Constant.ApiRegist, { name, company_name, mobile, email, password });
}

export function verifyOtp(email: string | undefined, otp: string): Promise<Result<AuthReply>> {
  return authCall(Constant.ApiOTPverify, email === undefined ? { otp } : { email, otp });
}

export function resendOtp(email: string): Promise<Result<AuthReply>> {
  return authCall(Constant.ApiResendOTP, { email });
}

export type ProfileUpdate = {
  name: string;
  company_name: string;
  phone_number: string;
  governorate: string;
  wilayat_district: string;
};

export function updateProfile(
  fields: ProfileUpdate,
  token: string | null,
): Promise<Result<AuthReply>> {
  return authCall(Constant.ApiUpdateProfile, { ...fields }, { token, asUser: true });
}

/** Ends the session on the backend: it revokes the token and clears the web's session cookie. */
export function logoutSession(token: string | null): Promise<Result<AuthReply>> {
  return authCall(Constant.ApiLogout, {}, { token });
}

/** A new password for the signed-in user; the backend signs out every other session. */
export function changePassword(
  current: string,
  next: string,
  token: string | null,
): Promise<Result<AuthReply>> {
  return authCall(
    Constant.ApiChangePassword,
    { current_password: current, new_password: next },
    { token, asUser: true },
  );
}

/** Asks for a one-time code to the address, for setting a new password. */
export function forgotPassword(email: string): Promise<Result<AuthReply>> {
  return authCall(Constant.ApiForgotPassword, { email });
}

/** A right code sets the new password; the reply signs the user in, as a login does. */
export function resetPassword(
  email: string,
  otp: string,
  password: string,
): Promise<Result<AuthReply>> {
  return authCall(Constant.ApiResetPassword, { email, otp, password });
}
