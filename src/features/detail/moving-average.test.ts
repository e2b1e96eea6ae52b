import { movingAverage, movingAverages } from './moving-average';

const N = Number.NaN;

test.each([
  ['one point: each value itself', [4, 8, 6], 1, [4, 8, 6]],
  ['two points', [1, 2, 3, 4, 5], 2, [N, 1.5, 2.5, 3.5, 4.5]],
  ['three points', [2, 4, 6, 8, 10, 0], 3, [N, N, 4, 6, 8, 6]],
  ['as many points as the series', [3, 6, 9], 3, [N, N, 6]],
  ['more points than the series: none', [3, 6, 9], 4, [N, N, N]],
  ['no points', [], 20, []],
  ['a span of zero: none', [1, 2], 0, [N, N]],
  ['a span that is no whole number: none', [1, 2], 1.5, [N, N]],
])('%s', (_, values, span, averages) => {
  expect(movingAverage(values, span)).toEqual(averages);
});

test('a long series keeps exact means, with no drift from the running sum', () => {
  const values = Array.from({ length: 5000 }, (_, i) => 1000 + (i % 7) * 0.01);
  const averages = movingAverage(values, 200);
  const last = values.slice(-200).reduce((a, b) => a + b, 0) / 200;
  expect(averages.at(-1)).toBeCloseTo(last, 9);
  expect(averages.filter(Number.isNaN)).toHaveLength(199);
});

test('the chart has 20, 50 and 200 points, each from its own first full span', () => {
  const values = Array.from({ length: 250 }, (_, i) => i);
  const averages = movingAverages(values);
  expect(averages[20].findIndex(Number.isFinite)).toBe(19);
  expect(averages[50].findIndex(Number.isFinite)).toBe(49);
  expect(averages[200].findIndex(Number.isFinite)).toBe(199);
  expect(averages[200][249]).toBe(149.5);
});
