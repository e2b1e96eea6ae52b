import { chartGeometry, initialView, panView, zoomView, type View } from './chart-geometry';
import type { Series } from './history-points';

test.each([
  [30, { start: 19, end: 29 }],
  [11, { start: 0, end: 10 }],
  [5, { start: 0, end: 4 }],
  [1, { start: 0, end: 0 }],
  [0, { start: 0, end: 0 }],
])('%i points open on the newest eleven: %j', (count, view) => {
  expect(initialView(count)).toEqual(view);
});

const V = (start: number, end: number): View => ({ start, end });

test.each([
  ['left', V(19, 29), -5, 30, V(14, 24)],
  ['past the start', V(2, 12), -5, 30, V(0, 10)],
  ['past the end', V(19, 29), 3, 30, V(19, 29)],
  ['a series shorter than the window', V(0, 4), 2, 5, V(0, 4)],
])('panning %s', (_, view, by, count, expected) => {
  expect(panView(view, by, count)).toEqual(expected);
});

test.each([
  ['in at the right edge', V(10, 30), 2, 1, V(20, 30)],
  ['in at the centre', V(10, 30), 2, 0.5, V(15, 25)],
  ['in no closer than five points', V(10, 20), 100, 0.5, V(13, 17)],
  ['out to the whole series', V(10, 20), 0.01, 0.5, V(0, 99)],
  ['out beyond the start', V(0, 10), 0.5, 0, V(0, 20)],
])('zooming %s', (_, view, factor, anchor, expected) => {
  expect(zoomView(view, factor, anchor, 100)).toEqual(expected);
});

function series(count: number): Series {
  const values = Array.from({ length: count }, (_, i) => 100 + Math.sin(i / 5) * 10);
  return {
    labels: values.map((_, i) => `L${i}`),
    values,
    candles: values.map((v, i) => ({
      open: v,
      close: v + (i % 2 ? 1 : -1),
      high: v + 2,
      low: v - 2,
    })),
  };
}

const WIDTH = 384;
const PLOT = WIDTH - 60;

test.each([
  ['line', 2555],
  ['line', 20_000],
  ['candle', 20_000],
] as const)('the %s of %i points, zoomed out, keeps under two points per pixel', (mode, count) => {
  const drawn = chartGeometry({
    series: series(count),
    mode,
    view: V(0, count - 1),
    width: WIDTH,
    currency: 'OMR',
  });
  expect(drawn.points).toBeLessThanOrEqual(2 * PLOT);
  expect(drawn.points).toBeGreaterThan(PLOT / 8);
});

test('ticks: labels by position, the currency straight before the number', () => {
  const drawn = chartGeometry({
    series: series(30),
    mode: 'line',
    view: V(19, 29),
    width: WIDTH,
    currency: 'OMR ',
  });
  expect(drawn.xTicks.map((t) => t.label)).toEqual(['L20', 'L22', 'L24', 'L26', 'L28']);
  expect(drawn.yTicks.length).toBeGreaterThan(1);
  for (const tick of drawn.yTicks) expect(tick.label).toMatch(/^OMR -?\d+(\.\d+)?$/);
  // One point beyond the window's left edge keeps the line running on to it.
  expect(drawn.points).toBe(12);
});

test('candles: one per position in view, coloured by their direction', () => {
  const drawn = chartGeometry({
    series: series(30),
    mode: 'candle',
    view: V(19, 29),
    width: WIDTH,
    currency: '$',
  });
  expect(drawn.candles).toHaveLength(12);
  expect(drawn.candles.map((c) => c.rising).slice(0, 3)).toEqual([false, true, false]);
  const [a, b] = drawn.candles;
  expect((b?.x ?? 0) - (a?.x ?? 0)).toBeCloseTo(PLOT / 11);
});

test('no points draw nothing', () => {
  const empty = { labels: [], values: [], candles: [] };
  expect(
    chartGeometry({ series: empty, mode: 'line', view: V(0, 0), width: WIDTH, currency: '$' }),
  ).toMatchObject({ line: null, candles: [], xTicks: [], points: 0 });
});
