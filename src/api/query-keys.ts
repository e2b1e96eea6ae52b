import { toText } from './values';

/**
 * One key per action and its parameters. Identifiers go in as their texts, so 6 and "6"
 * share a cache entry as they share a reply.
 */
export const queryKeys = {
  newsCategories: () => ['action', '1'] as const,
  news: () => ['action', '2'] as const,
  watchList: (userId: string) => ['action', '3', userId] as const,
  watchLists: () => ['action', '3'] as const,
  listsOf: (userId: string) => ['action', '4', userId] as const,
  listEntries: (userId: string, listId: string) => ['action', '5', userId, listId] as const,
  /** Every cached list of entries other than the first lists. */
  namedListEntries: () => ['action', '5'] as const,
  products: () => ['action', '10'] as const,
  regionMap: (countryId: unknown, productId: unknown) =>
    ['action', '60', toText(countryId), toText(productId)] as const,
  history: (productId: string, from: string, to: string) =>
    ['action', '101', productId, from, to] as const,
  productCategories: () => ['action', '601'] as const,
};

/** Actions whose last reply is kept on the device for a start without the backend. */
export const PERSISTED_ACTIONS: readonly string[] = ['1', '2', '3', '4', '5', '10'];

/** Actions whose replies belong to the signed-in user: forgotten when they sign out. */
export const ACCOUNT_ACTIONS: readonly string[] = ['3', '4', '5'];

export function actionOf(key: readonly unknown[]): string | undefined {
  return key[0] === 'action' && typeof key[1] === 'string' ? key[1] : undefined;
}
