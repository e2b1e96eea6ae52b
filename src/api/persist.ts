import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import { deviceStore } from './device-store';

import { CACHE_TIME_MS } from './query-client';
import { actionOf, PERSISTED_ACTIONS } from './query-keys';

export const PERSIST_KEY = 'query-cache';
/** Raised when the form of a kept reply changes, so an old copy is dropped, not misread. */
export const PERSIST_BUSTER = 'replies-1';
/** Writes at most this often: a ticking board changes many times a second. */
const PERSIST_THROTTLE_MS = 2_000;

/** The board, the watch list and the news are kept; a failed or unfinished read is not. */
export function shouldPersist(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  const action = actionOf(query.queryKey);
  return (
    action !== undefined && PERSISTED_ACTIONS.includes(action) && query.state.status === 'success'
  );
}

export function persistOptions(): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({
      storage: deviceStore,
      key: PERSIST_KEY,
      throttleTime: PERSIST_THROTTLE_MS,
    }),
    maxAge: CACHE_TIME_MS,
    buster: PERSIST_BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersist },
  };
}
