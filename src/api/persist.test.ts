import { shouldPersist } from './persist';
import { queryKeys } from './query-keys';

const query = (queryKey: readonly unknown[], status: 'success' | 'error' | 'pending') =>
  ({ queryKey, state: { status } }) as Parameters<typeof shouldPersist>[0];

test.each([
  ['the board', queryKeys.products(), 'success', true],
  ['a watch list', queryKeys.watchList('2'), 'success', true],
  ["a user's lists", queryKeys.listsOf('1001'), 'success', true],
  ['a named list', queryKeys.listEntries('1001', '7'), 'success', true],
  ['the news', queryKeys.news(), 'success', true],
  ['the news categories', queryKeys.newsCategories(), 'success', true],
  ['a failed board', queryKeys.products(), 'error', false],
  ['a board still loading', queryKeys.products(), 'pending', false],
  ['a history', queryKeys.history('1', '2025-01-01', '2025-01-02'), 'success', false],
  ['a map', queryKeys.regionMap(1, 6), 'success', false],
  ['the map categories', queryKeys.productCategories(), 'success', false],
] as const)('%s kept on the device: %s', (_what, key, status, kept) => {
  expect(shouldPersist(query(key, status))).toBe(kept);
});
