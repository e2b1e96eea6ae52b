import { ACTION, type ActionCode } from './protocol';

/**
 * A read's key: its action and its parameters, which each resource's module builds its keys
 * with. Identifiers go in as their texts, so 6 and "6" share a cache entry as they share a reply.
 */
export function actionKey<A extends ActionCode, P extends readonly string[]>(
  action: A,
  ...params: P
) {
  return ['action', action, ...params] as const;
}

/** Actions whose last reply is kept on the device for a start without the backend. */
export const PERSISTED_ACTIONS: readonly string[] = [
  ACTION.newsCategories,
  ACTION.news,
  ACTION.watchList,
  ACTION.watchLists,
  ACTION.listEntries,
  ACTION.products,
];

/** Actions whose replies belong to the signed-in user: forgotten when they sign out. */
export const ACCOUNT_ACTIONS: readonly string[] = [
  ACTION.watchList,
  ACTION.watchLists,
  ACTION.listEntries,
];

export function actionOf(key: readonly unknown[]): string | undefined {
  return key[0] === 'action' && typeof key[1] === 'string' ? key[1] : undefined;
}
