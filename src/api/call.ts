// What every resource's requests share: posting an action, reading its reply's list (with a
// light check or a reading built with zod, which loads beside the request), a write's refusal,
// and a failure logged with its caller's line.
import { log } from '@/log/log';

import { ApiRepositoriesHome, UnwrapReplyData, type PostOptions } from './client';
import { FETCH_FAILURE_LINE } from './failure-line';
import { ApiError, toFailure, type ApiFailure, type Result } from './failures';
import { readLightRecords, type LightCheck } from './light-reading';
import { loadReading, type Form, type Reading } from './load-reading';
import { ACTION_ENDPOINT, type ActionBody, type ActionCode } from './protocol';
import { valueOf } from './query-client';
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

/** How a list's records are read: a form built with zod, or one of the first screen's checks. */
export type ListReading<T> = { form: Form<z.ZodType<T>> } | { light: LightCheck<T> };

/**
 * Posts one action and reads its reply data as a list of records. `null` means the reply held
 * no list at all; each screen decides what that means.
 */
export async function listAction<T, A extends ActionCode>(
  body: ActionBody<A>,
  item: ListReading<T>,
  what: string,
  options?: PostOptions,
): Promise<Result<T[] | null>> {
  const reading = 'form' in item ? readingBeside() : null;
  let reply: unknown;
  try {
    reply = await ApiRepositoriesHome.ApiPost(ACTION_ENDPOINT, body, options);
  } catch (error) {
    return fail(error);
  }
  const data = UnwrapReplyData(reply);
  if (!Array.isArray(data)) return { ok: true, value: null };
  if (!('form' in item)) return readLightRecords(data, item.light, what, FETCH_FAILURE_LINE);
  const loaded = await (reading ?? readingBeside());
  if (!loaded.ok) return loaded;
  return loaded.value.readRecords(data, item.form(loaded.value), what);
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

/** A change posted to the action endpoint: the reply, unless it failed or refused. */
export async function writeAction<A extends ActionCode>(
  body: ActionBody<A>,
  options: PostOptions,
): Promise<Result<unknown>> {
  let reply: unknown;
  try {
    reply = await ApiRepositoriesHome.ApiPost(ACTION_ENDPOINT, body, options);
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

/** A reply without a list, where a list is needed, fails like bad data (with a retry offered). */
export async function listOrFail<T>(
  result: Promise<Result<T[] | null>>,
  what: string,
): Promise<T[]> {
  const list = await valueOf(result);
  if (list !== null) return list;
  log.info(FETCH_FAILURE_LINE, `no ${what} in the reply`);
  throw new ApiError({ kind: 'bad-data', message: `No ${what} in the reply` });
}

/** A reply without a list reads as an empty one. */
export async function listOrEmpty<T>(result: Promise<Result<T[] | null>>): Promise<T[]> {
  return (await valueOf(result)) ?? [];
}
