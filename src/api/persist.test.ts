import { marketKeys } from './market';
import { newsKeys } from './news';
import { shouldPersist } from './persist';
import { watchListKeys } from './watch-lists';

const query = (queryKey: readonly unknown[], status: 'success' | 'error' | 'pending') =>
  ({ queryKey, state: { status } }) as Parameters<typeof shouldPersist>[0];

test.each([
  ['the board', marketKeys.products(), 'success', true],
  ['a watch list', watchListKeys.watchList('2'), 'success', true],
  ["a user's lists", watchListKeys.listsOf('1001'), 'success', true],
  ['a named list', watchListKeys.listEntries('1001', '7'), 'success', true],
  ['the news', newsKeys.news(), 'success', true],
  ['the news categories', newsKeys.newsCategories(), 'success', true],
  ['a failed board', marketKeys.products(), 'error', false],
  ['a board still loading', marketKeys.products(), 'pending', false],
  ['a history', marketKeys.history('1', '2025-01-01', '2025-01-02'), 'success', false],
  ['a map', marketKeys.regionMap(1, 6), 'success', false],
  ['the map categories', marketKeys.productCategories(), 'success', false],
] as const)('%s kept on the device: %s', (_what, key, status, kept) => {
  expect(shouldPersist(query(key, status))).toBe(kept);
});
