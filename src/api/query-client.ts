import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { ApiError, toFailure, type ApiFailure, type Result } from './failures';
import { ACCOUNT_ACTIONS, actionOf } from './query-keys';

/** Tries after the first one for a read that failed on the way (never for an answer). */
export const MAX_RETRIES = 3;
const RETRY_BASE_MS = 1000;
const RETRY_CAP_MS = 30_000;
/** Cached reads outlive their screens this long, so the persisted copy can cover a day. */
export const CACHE_TIME_MS = 24 * 60 * 60 * 1000;

/** Only a failure on the way can go better by itself; an answer (4xx, bad data) stays the same. */
export function isRetryable(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.failure.kind === 'network' || error.failure.kind === 'timeout';
}

export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < MAX_RETRIES && isRetryable(error);
}

/** 1 s, 2 s, 4 s … at most 30 s between tries. */
export function retryDelay(attempt: number): number {
  return Math.min(RETRY_BASE_MS * 2 ** attempt, RETRY_CAP_MS);
}

/**
 * The failure a screen with nothing to show tells: the last try's, as soon as it fails, while
 * the retries go on behind it (a backend that never answers is told after one time-out, not
 * after every retry). Over data on screen, failed retries stay silent. `dismissed` is the
 * failure the user answered with "Try again": it is not told again, the next try's is.
 */
export function failureToTell(
  read: { data: unknown; failureReason: unknown },
  dismissed?: unknown,
): ApiFailure | null {
  const reason = read.failureReason;
  if (read.data !== undefined || reason === null || reason === undefined || reason === dismissed)
    return null;
  return toFailure(reason);
}

/** A read's value, or its failure thrown as the typed error the query layer keeps. */
export async function valueOf<T>(result: Promise<Result<T>>): Promise<T> {
  const settled = await result;
  if (!settled.ok) throw new ApiError(settled.failure);
  return settled.value;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay,
        gcTime: CACHE_TIME_MS,
        staleTime: 5_000,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
        // The device's own idea of "offline" is often wrong (captive Wi-Fi, a local backend):
        // reads always go out, and the network's return still triggers a refetch.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The app's one cache of backend reads. */
export const queryClient = createQueryClient();

/**
 * Reads on screen whose last try failed on the way go out again, once the backend is known to
 * answer: a screen left showing "Cannot reach the server" comes back without a press on "Try
 * again". One the backend answered with a failure (a 500, bad data) waits for the press: asked
 * again, it would only answer the same.
 */
export function refetchFailedReads(client: QueryClient = queryClient): Promise<void> {
  return client.refetchQueries({
    type: 'active',
    predicate: (query) => query.state.status === 'error' && isRetryable(query.state.error),
  });
}

/**
 * Drops the signed-in user's lists from the cache, and so from the copy kept on the device:
 * the next person on this device must not find them there.
 */
export function forgetAccountReads(client: QueryClient = queryClient): void {
  client.removeQueries({
    predicate: (query) => ACCOUNT_ACTIONS.includes(actionOf(query.queryKey) ?? ''),
  });
}

export type { QueryKey };
