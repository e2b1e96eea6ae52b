import { readDateTime } from '@/features/quotes/quote-time';

import { comparedSeries, percentFromStart, pricesAt } from './compare-series';
import type { PricePoint } from './history-points';

const N = Number.NaN;

function at(dateTime: string, ltp: number): PricePoint {
  const when = readDateTime(dateTime);
  if (!when) throw new Error(dateTime);
  return {
    dateTime,
    ...when,
    ltp,
    open: ltp,
    close: ltp,
    high: ltp,
    low: ltp,
    change: 0,
    volume: 1,
  };
}

const DAYS = [
  at('2025-03-01 00:00:00', 100),
  at('2025-03-02 00:00:00', 110),
  at('2025-03-03 00:00:00', 90),
];

test.each([
  [
    'the same days',
    DAYS,
    [at('2025-03-01 00:00:00', 20), at('2025-03-02 00:00:00', 21), at('2025-03-03 00:00:00', 19)],
    [20, 21, 19],
  ],
  [
    'a day missing: the day before holds',
    DAYS,
    [at('2025-03-01 00:00:00', 20), at('2025-03-03 00:00:00', 19)],
    [20, 20, 19],
  ],
  [
    'starting later: nothing before its first',
    DAYS,
    [at('2025-03-02 00:00:00', 5), at('2025-03-03 00:00:00', 6)],
    [N, 5, 6],
  ],
  [
    'points between the main ones: the latest at or before',
    DAYS,
    [at('2025-03-01 12:00:00', 7), at('2025-03-01 23:00:00', 8)],
    [N, 8, 8],
  ],
  ['no points', DAYS, [], [N, N, N]],
])("the other's prices at the main one's times: %s", (_, main, other, prices) => {
  expect(pricesAt(main, other)).toEqual(prices);
});

test.each([
  ['from the first value', [100, 110, 90], [0, 10, -10]],
  ['from the first value there is', [N, 50, 75], [N, 0, 50]],
  ['none from zero', [0, 5], [N, N]],
  ['none at all', [N, N], [N, N]],
])('percent from the start: %s', (_, values, percents) => {
  const got = percentFromStart(values);
  got.forEach((p, i) =>
    Number.isNaN(percents[i]) ? expect(p).toBeNaN() : expect(p).toBeCloseTo(percents[i] ?? 0, 9),
  );
});

test('two products over one period both start at 0%', () => {
  const other = [
    at('2025-03-01 00:00:00', 20),
    at('2025-03-02 00:00:00', 25),
    at('2025-03-03 00:00:00', 30),
  ];
  const { main, other: compared } = comparedSeries(DAYS, other);
  expect(main.map((v) => Math.round(v))).toEqual([0, 10, -10]);
  expect(compared.map((v) => Math.round(v))).toEqual([0, 25, 50]);
});
