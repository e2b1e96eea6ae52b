import { bucketCandles, lttb } from './decimate';

// A noisy walk with a deep dip and a tall spike away from the ends.
const WALK = Array.from({ length: 2555 }, (_, i) => 100 + 10 * Math.sin(i / 7) + (i % 13) / 3);
WALK[400] = 20;
WALK[1900] = 250;

test.each([
  ['all of it', 0, 2554, 300],
  ['a window', 1000, 1999, 120],
  ['the window holding the extremes', 350, 2000, 50],
])('lttb over %s keeps first, last, min and max, within the budget', (_, start, end, budget) => {
  const kept = lttb(WALK, start, end, budget);
  const window = WALK.slice(start, end + 1);
  const shown = kept.map((i) => WALK[i] ?? Number.NaN);
  expect(kept[0]).toBe(start);
  expect(kept[kept.length - 1]).toBe(end);
  expect(Math.min(...shown)).toBe(Math.min(...window));
  expect(Math.max(...shown)).toBe(Math.max(...window));
  expect(kept.length).toBeLessThanOrEqual(budget + 2);
  expect([...kept].sort((a, b) => a - b)).toEqual(kept);
});

test.each([
  [0, 4, 10, [0, 1, 2, 3, 4]],
  [3, 3, 10, [3]],
  [0, 1, 2, [0, 1]],
])('lttb from %i to %i under a budget of %i keeps every point', (start, end, budget, kept) => {
  expect(lttb(WALK, start, end, budget)).toEqual(kept);
});

const CANDLES = WALK.map((close, i) => ({
  open: WALK[i - 1] ?? close,
  close,
  high: Math.max(WALK[i - 1] ?? close, close) + 1,
  low: Math.min(WALK[i - 1] ?? close, close) - 1,
}));

test.each([
  [0, 2554, 100],
  [500, 1999, 37],
  [0, 9, 3],
])(
  'candles %i to %i in %i buckets keep the first open, last close and extremes',
  (start, end, buckets) => {
    const merged = bucketCandles(CANDLES, start, end, buckets);
    const window = CANDLES.slice(start, end + 1);
    expect(merged.length).toBeLessThanOrEqual(buckets);
    expect(merged[0]?.open).toBe(window[0]?.open);
    expect(merged[merged.length - 1]?.close).toBe(window[window.length - 1]?.close);
    expect(Math.max(...merged.map((c) => c.high))).toBe(Math.max(...window.map((c) => c.high)));
    expect(Math.min(...merged.map((c) => c.low))).toBe(Math.min(...window.map((c) => c.low)));
    expect(merged.reduce((sum, c) => sum + c.width, 0)).toBe(end - start + 1);
  },
);

test('fewer candles than buckets stay as they are, one per position', () => {
  expect(bucketCandles(CANDLES, 5, 7, 50).map((c) => [c.position, c.width])).toEqual([
    [5, 1],
    [6, 1],
    [7, 1],
  ]);
});
