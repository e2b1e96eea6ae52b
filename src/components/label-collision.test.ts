import { crowds, keepClear, textWidth, type Box } from './label-collision';

const box = (x: number, width = 10, y = 0, height = 10): Box => ({ x, y, width, height });

test.each([
  ['apart', box(0), box(20), 0, false],
  ['side by side', box(0), box(10), 0, false],
  ['overlapping', box(0), box(5), 0, true],
  ['closer than the gap', box(0), box(13), 4, true],
  ['one above the other', box(0, 10, 0), box(0, 10, 12), 0, false],
  ['one on top of the other', box(0, 10, 0), box(3, 10, 5), 0, true],
])('boxes %s', (_, a, b, gap, expected) => {
  expect(crowds(a, b, gap)).toBe(expected);
  expect(crowds(b, a, gap)).toBe(expected);
});

test.each([
  ['none collide', [0, 20, 40], [0, 20, 40]],
  ['a later one gives way', [0, 5, 20], [0, 20]],
  ['the first given wins, wherever it stands', [20, 15, 0, 25], [20, 0]],
  ['nothing', [], []],
])('keepClear: %s', (_, xs, kept) => {
  expect(keepClear(xs, (x) => box(x), 2)).toEqual(kept);
});

test('text width grows with the text and the font size', () => {
  expect(textWidth('USD 2,260', 10)).toBe(54);
  expect(textWidth('', 10)).toBe(0);
  expect(textWidth('12', 20)).toBeGreaterThan(textWidth('12', 10));
});
