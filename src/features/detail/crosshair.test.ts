import type { View } from './chart-geometry';
import {
  columnOf,
  pointAfterKey,
  pointAt,
  readoutAt,
  viewHolding,
  type CrosshairKey,
} from './crosshair';
import type { PricePoint } from './history-points';

const V = (start: number, end: number): View => ({ start, end });
// Ten points over 100 pixels: point i owns the slot from 50 + 10i to 60 + 10i.
const PLOT = { left: 50, right: 150 };

test.each([
  ['the middle of a slot', 75, V(0, 9), 2],
  ['just past a slot boundary', 60.5, V(0, 9), 1],
  ['left of the plot: the first point in view', 10, V(0, 9), 0],
  ['right of the plot: the last point in view', 400, V(0, 9), 9],
  ['a zoomed window', 55, V(20, 29), 20],
  ['a window between positions keeps to whole points inside it', 50, V(20.6, 29.6), 21],
  ['the last of a series shorter than the window', 149, V(0, 9), 4, 5],
])('the point under %s', (_, x, view, expected, count = 100) => {
  expect(pointAt(x, view, PLOT, count)).toBe(expected);
});

test('every point sits where the pointer finds it', () => {
  const view = V(3, 12);
  for (let i = 3; i <= 12; i++) expect(pointAt(columnOf(i, view, PLOT), view, PLOT, 100)).toBe(i);
});

test('no points, no crosshair', () => {
  expect(pointAt(75, V(0, 0), PLOT, 0)).toBeNull();
  expect(pointAfterKey('ArrowLeft', null, V(0, 0), 0)).toBeNull();
});

test.each<[CrosshairKey, number | null, number]>([
  ['ArrowLeft', null, 29],
  ['ArrowRight', null, 29],
  ['ArrowLeft', 25, 24],
  ['ArrowRight', 25, 26],
  ['ArrowLeft', 0, 0],
  ['ArrowRight', 99, 99],
  ['Home', 25, 0],
  ['End', 25, 99],
])('%s from %p goes to %i', (key, current, expected) => {
  expect(pointAfterKey(key, current, V(20, 29), 100)).toBe(expected);
});

test.each([
  ['inside', 25, V(20, 29)],
  ['before', 5, V(5, 14)],
  ['after', 40, V(31, 40)],
])('a point %s the window: the window follows just enough', (_, position, expected) => {
  expect(viewHolding(V(20, 29), position)).toEqual(expected);
});

function point(day: number, ltp: number, close = ltp): PricePoint {
  return {
    dateTime: `d${day}`,
    day,
    minute: 0,
    ltp,
    open: ltp,
    close,
    high: ltp,
    low: ltp,
    change: 0,
    volume: 1,
  };
}

const POINTS = [point(1, 100), point(2, 110, 111), point(3, 99)];

test.each([
  ['the first point has no change', 0, 'line', 100, null],
  ['a rise, in line mode by the price', 1, 'line', 110, { amount: 10, percent: 10 }],
  ['a rise, in candle mode by the close', 1, 'candle', 111, { amount: 11, percent: 11 }],
  ['a fall', 2, 'line', 99, { amount: -11, percent: -10 }],
] as const)('readout: %s', (_, position, mode, value, change) => {
  const readout = readoutAt(POINTS, position, mode);
  expect(readout?.point).toBe(POINTS[position]);
  expect(readout?.value).toBe(value);
  if (change === null) expect(readout?.change).toBeNull();
  else {
    expect(readout?.change?.amount).toBeCloseTo(change.amount);
    expect(readout?.change?.percent).toBeCloseTo(change.percent);
  }
});

test('no readout beyond the points', () => {
  expect(readoutAt(POINTS, 3, 'line')).toBeNull();
});
