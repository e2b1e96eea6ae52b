import { testQueryClient } from '@/api/query-test-kit';
import { type HistoryPoint, type ProductItem, marketKeys } from '@/api/market';

import type { LiveQuote } from './quotes';
import { watchListKeys } from '@/api/watch-lists';
import { writeQuotes } from './write-quotes';

const quote: LiveQuote = {
  id: 1,
  ltp: '12.50',
  symbole: '+',
  change: '2.00',
  volume: 9,
  date_time: '2025-03-04 13:07:00',
};
const gold: ProductItem = { id: 1, name: 'Gold', latest_data: [{ ltp: '12.00' }] };
const zinc: ProductItem = { id: 2, name: 'Zinc', latest_data: [{ ltp: '3.00' }] };
const point: HistoryPoint = {
  date_time: '2025-03-04 13:00:00',
  ltp: '12.00',
  open_price: '12.00',
  close_price: '12.00',
  high_price: '12.00',
  low_price: '12.00',
  change: '0.00',
  volume: 1,
};

test('a pushed quote reaches the board, every watch list and the product’s open day only', () => {
  const client = testQueryClient();
  const dayKey = marketKeys.history('1', '2025-03-04', '2025-03-04');
  const weekKey = marketKeys.history('1', '2025-02-25', '2025-03-04');
  const otherDayKey = marketKeys.history('2', '2025-03-04', '2025-03-04');
  client.setQueryData(marketKeys.products(), [gold, zinc]);
  client.setQueryData(watchListKeys.watchList('2'), [{ ...gold, item_order: '0' }]);
  client.setQueryData(watchListKeys.listEntries('1001', '7'), [{ ...gold, item_order: '1' }]);
  client.setQueryData(dayKey, [point]);
  client.setQueryData(weekKey, [point]);
  client.setQueryData(otherDayKey, [point]);
  writeQuotes(client, new Map([['1', quote]]));

  const board = client.getQueryData<ProductItem[]>(marketKeys.products())!;
  expect(board[0]?.latest_data?.[0]?.ltp).toBe('12.50');
  expect(board[1]).toEqual(zinc);
  const watch = client.getQueryData<ProductItem[]>(watchListKeys.watchList('2'))!;
  expect(watch[0]).toMatchObject({ item_order: '0', latest_data: [{ ltp: '12.50' }] });
  const named = client.getQueryData<ProductItem[]>(watchListKeys.listEntries('1001', '7'))!;
  expect(named[0]).toMatchObject({ item_order: '1', latest_data: [{ ltp: '12.50' }] });
  expect(client.getQueryData<HistoryPoint[]>(dayKey)?.[0]?.close_price).toBe('12.50');
  expect(client.getQueryData(weekKey)).toEqual([point]);
  expect(client.getQueryData(otherDayKey)).toEqual([point]);

  // A frame with nothing for a list leaves that list as it was.
  writeQuotes(client, new Map([['9', { ...quote, id: 9 }]]));
  expect(client.getQueryData(marketKeys.products())).toBe(board);
});

test.each([
  [
    'five days of 15-minute points',
    '2025-02-28',
    ['2025-03-03 23:30:00', '2025-03-03 23:45:00', '2025-03-04 13:00:00'],
    true,
  ],
  [
    'five days of daily points',
    '2025-02-28',
    ['2025-03-03 00:00:00', '2025-03-04 00:00:00'],
    false,
  ],
  ['a week of daily points', '2025-02-25', ['2025-03-03 00:00:00', '2025-03-04 00:00:00'], false],
])('a pushed quote moves %s: %s', (_what, from, times, moves) => {
  const client = testQueryClient();
  const key = marketKeys.history('1', from, '2025-03-04');
  const points = times.map((date_time) => ({ ...point, date_time }));
  client.setQueryData(key, points);
  writeQuotes(client, new Map([['1', quote]]));
  const after = client.getQueryData<HistoryPoint[]>(key);
  expect(after?.at(-1)?.close_price).toBe(moves ? '12.50' : '12.00');
  expect(after?.[0]).toEqual(points[0]);
});

test('a list due to be asked again stays due when quotes are pushed into it', async () => {
  const client = testQueryClient();
  client.setQueryData(watchListKeys.watchList('1001'), [{ ...gold, item_order: '0' }]);
  await client.invalidateQueries({
    queryKey: watchListKeys.watchList('1001'),
    refetchType: 'none',
  });
  writeQuotes(client, new Map([['1', quote]]));

  const state = client.getQueryState(watchListKeys.watchList('1001'));
  expect(state?.data).toMatchObject([{ latest_data: [{ ltp: '12.50' }] }]);
  expect(state?.isInvalidated).toBe(true);
});
