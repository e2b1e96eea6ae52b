import { sparkline } from './replies';
import {
  decodeLine,
  encodeLine,
  SPARKLINE_DIGITS,
  SPARKLINE_POINTS,
  sparklineSlot,
} from './sparklines';

test.each<[string, number[], ReturnType<typeof encodeLine>]>([
  ['a flat line at its one height', [5, 5, 5], { low: 5, high: 5, points: 'AAA' }],
  ['low to high in 64 heights', [100, 163, 131.5, 101], { low: 100, high: 163, points: 'A_gB' }],
])('writes %s', (_name, prices, encoded) => {
  expect(encodeLine(prices)).toEqual(encoded);
});

test('reads back the heights it wrote', () => {
  expect(decodeLine(100, 163, 'A_gB')).toEqual([100, 163, 132, 101]);
});

test.each<[string, number, number, string]>([
  ['no point', 1, 2, ''],
  ['a character that is no height', 1, 2, 'A*'],
  ['a low over the high', 2, 1, 'AB'],
  ['a range that is no number', Number.NaN, 1, 'A'],
  ['more points than a day has', 1, 2, 'A'.repeat(SPARKLINE_POINTS + 1)],
])('reads nothing from %s', (_name, low, high, points) => {
  expect(decodeLine(low, high, points)).toBeNull();
});

test.each([
  [0, 0],
  [44, 0],
  [45, 1],
  [23 * 60 + 59, 31],
  [24 * 60, 31],
  [-5, 0],
])('minute %i of the day is in slot %i', (minutes, slot) => {
  expect(sparklineSlot(minutes)).toBe(slot);
});

test.each([
  ['every height', SPARKLINE_DIGITS.slice(0, SPARKLINE_POINTS), true],
  ['a whole day', SPARKLINE_DIGITS.slice(-SPARKLINE_POINTS), true],
  ['a point more than a day has', 'A'.repeat(SPARKLINE_POINTS + 1), false],
])('the reply form takes %s', (_name, points, reads) => {
  expect(sparkline.safeParse({ id: 1, low: '1.00', high: '2.00', points }).success).toBe(reads);
});
