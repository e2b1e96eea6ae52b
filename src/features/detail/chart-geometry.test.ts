import { formatsFor } from '@/i18n/formats';

import {
  chartGeometry,
  initialView,
  lineCurve,
  panView,
  zoomLimits,
  zoomView,
  type ChartInput,
  type View,
} from './chart-geometry';
import type { Series } from './history-points';

const V = (start: number, end: number): View => ({ start, end });
const geometry = (input: Omit<ChartInput, 'formatNumber'>, language = 'en') =>
  chartGeometry({ ...input, formatNumber: formatsFor(language).number });

test.each([
  ['1D', 96],
  ['1W', 8],
  ['1M', 31],
  ['1Y', 366],
  ['5Y', 1826],
  ['Max', 2556],
])('%s opens on the whole period of %i points, named by its first and last label', (_, count) => {
  const view = initialView(count);
  expect(view).toEqual(V(0, count - 1));
  const drawn = geometry({
    series: series(count),
    mode: 'line',
    view,
    width: WIDTH,
    currency: '$',
  });
  expect(drawn.xTicks[0]?.label).toBe('L0');
  expect(drawn.xTicks.at(-1)?.label).toBe(`L${count - 1}`);
});

test.each([
  [1, V(0, 0)],
  [0, V(0, 0)],
])('%i points open on %j', (count, view) => {
  expect(initialView(count)).toEqual(view);
});

test.each([
  ['the whole period', V(0, 99), 100, { zoomIn: true, zoomOut: false }],
  ['the smallest window', V(40, 44), 100, { zoomIn: false, zoomOut: true }],
  ['in between', V(10.5, 60.25), 100, { zoomIn: true, zoomOut: true }],
  ['a series as short as the smallest window', V(0, 3), 4, { zoomIn: false, zoomOut: false }],
  ['one point', V(0, 0), 1, { zoomIn: false, zoomOut: false }],
])('zoom buttons at %s', (_, view, count, limits) => {
  expect(zoomLimits(view, count)).toEqual(limits);
});

test('zooming in from the whole period reaches the smallest window, and out again the whole', () => {
  let view = initialView(2556);
  while (zoomLimits(view, 2556).zoomIn) view = zoomView(view, 1.5, 0.5, 2556);
  expect(view.end - view.start).toBeCloseTo(4);
  while (zoomLimits(view, 2556).zoomOut) view = zoomView(view, 1 / 1.5, 0.5, 2556);
  expect(view).toEqual(V(0, 2555));
});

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
  const drawn = geometry({
    series: series(count),
    mode,
    view: V(0, count - 1),
    width: WIDTH,
    currency: 'OMR',
  });
  expect(drawn.points).toBeLessThanOrEqual(2 * PLOT);
  expect(drawn.points).toBeGreaterThan(PLOT / 8);
});

test.each([
  [324, 324, 'straight'],
  [163, 324, 'straight'],
  [162, 324, 'monotone'],
  [12, 324, 'monotone'],
] as const)('%i points over %i pixels are joined by a %s line', (points, width, curve) => {
  expect(lineCurve(points, width)).toBe(curve);
});

test.each([
  ['zoomed out, straight segments', V(0, 2554), /^M[^C]*$/],
  ['zoomed in on its newest points, a curve', V(2544, 2554), /C/],
])('the Max line %s', (_, view, path) => {
  const drawn = geometry({
    series: series(2555),
    mode: 'line',
    view,
    width: WIDTH,
    currency: '$',
  });
  expect(drawn.line).toMatch(path);
});

test.each([
  ['thousands', [2212, 2297, 2260], /^USD \d,\d{3}$/],
  ['small prices', [1.21, 1.29, 1.25], /^USD 1\.\d{2}$/],
  ['millions', [1_250_000, 1_400_000], /^USD 1,\d{3},\d{3}$/],
])('price labels of %s: the currency, a space, the grouped figure', (_, values, form) => {
  const drawn = geometry({
    series: { labels: values.map(String), values, candles: [] },
    mode: 'line',
    view: V(0, values.length - 1),
    width: WIDTH,
    currency: 'USD ',
  });
  expect(drawn.yTicks.length).toBeGreaterThan(1);
  for (const tick of drawn.yTicks) {
    expect(tick.label).toMatch(form);
    // The widest label still ends before the plot and starts inside the chart.
    expect(tick.label.length * 6).toBeLessThan(drawn.plot.left);
  }
});

test.each([
  ['the whole year', 366, V(0, 365)],
  ['a panned window', 366, V(100.4, 140.7)],
  ['the smallest window', 30, V(25, 29)],
])('time labels of %s stay inside the chart and never touch', (_, count, view) => {
  const drawn = geometry({
    series: series(count),
    mode: 'line',
    view,
    width: WIDTH,
    currency: '$',
  });
  const ticks = drawn.xTicks;
  expect(ticks.length).toBeGreaterThan(1);
  ticks.forEach((tick, i) => {
    expect(tick.x).toBeGreaterThanOrEqual(2);
    expect(tick.x + tick.width).toBeLessThanOrEqual(WIDTH - 2);
    const next = ticks[i + 1];
    if (next) expect(next.x).toBeGreaterThanOrEqual(tick.x + tick.width + 8);
  });
  expect(ticks[0]?.label).toBe(`L${Math.ceil(view.start)}`);
  expect(ticks.at(-1)?.label).toBe(`L${Math.floor(view.end)}`);
});

test('the price axis in Arabic-Indic digits', () => {
  const drawn = chartGeometry({
    series: series(30),
    mode: 'line',
    view: V(19, 29),
    width: WIDTH,
    currency: 'OMR ',
    formatNumber: formatsFor('ar', 'arab').number,
  });
  for (const tick of drawn.yTicks) expect(tick.label).toMatch(/^OMR -?[٠-٩٬]+(٫[٠-٩]+)?$/);
});

test('one point beyond each edge of the window keeps the line running on to it', () => {
  const drawn = geometry({
    series: series(30),
    mode: 'line',
    view: V(19, 28),
    width: WIDTH,
    currency: '$',
  });
  expect(drawn.points).toBe(12);
});

test('candles: one per position in view, coloured by their direction', () => {
  const drawn = geometry({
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

/** The y of every point a path passes (M and each curve's end) and of its control points. */
function pathYs(d: string): { onCurve: number[]; control: number[] } {
  const onCurve: number[] = [];
  const control: number[] = [];
  for (const [, command, args] of d.matchAll(/([MLC])([^MLCZ]*)/g)) {
    const ys = (args ?? '')
      .split(/[ ,]+/)
      .filter(Boolean)
      .map(Number)
      .filter((_, i) => i % 2 === 1);
    onCurve.push(ys.at(-1) ?? Number.NaN);
    if (command === 'C') control.push(...ys.slice(0, -1));
  }
  return { onCurve, control };
}

test.each([
  ['a jump up and back', [10, 10, 50, 10, 10, 10]],
  ['a step', [10, 10, 10, 40, 40, 40]],
  ['a zigzag', [12, 30, 11, 29, 13, 31, 12]],
])('the line never swings above the highest or below the lowest price: %s', (_, values) => {
  const drawn = geometry({
    series: { labels: values.map(String), values, candles: [] },
    mode: 'line',
    view: V(0, values.length - 1),
    width: WIDTH,
    currency: '$',
  });
  const { onCurve, control } = pathYs(drawn.line ?? '');
  const [top, bottom] = [Math.min(...onCurve), Math.max(...onCurve)];
  for (const y of control) {
    expect(y).toBeGreaterThanOrEqual(top - 1e-9);
    expect(y).toBeLessThanOrEqual(bottom + 1e-9);
  }
});

test.each([
  ['the opening window', 30, V(19, 29)],
  ['a year, zoomed out, whose last bucket holds one candle', 366, V(0, 365)],
  ['five years, zoomed out', 1826, V(0, 1825)],
  ['a short series', 3, V(0, 2)],
])('every candle in view is drawn whole inside the plot: %s', (_, count, view) => {
  const drawn = geometry({
    series: series(count),
    mode: 'candle',
    view,
    width: WIDTH,
    currency: '$',
  });
  const newest = drawn.candles.at(-1);
  expect(newest && newest.x + newest.width / 2).toBeLessThanOrEqual(WIDTH - 10);
  for (const c of drawn.candles.filter((c) => c.x >= 50 && c.x <= WIDTH - 10)) {
    expect(c.x - c.width / 2).toBeGreaterThanOrEqual(50);
    expect(c.x + c.width / 2).toBeLessThanOrEqual(WIDTH - 10);
  }
});

test('no points draw nothing', () => {
  const empty = { labels: [], values: [], candles: [] };
  expect(
    geometry({ series: empty, mode: 'line', view: V(0, 0), width: WIDTH, currency: '$' }),
  ).toMatchObject({ line: null, candles: [], xTicks: [], points: 0 });
});

const volumeOf = (count: number) => ({
  volumes: Array.from({ length: count }, (_, i) => 100 + (i % 10) * 10),
  rises: Array.from({ length: count }, (_, i) => i % 3 !== 0),
});

test('the volume band lies under the prices, the time axis under the band', () => {
  const count = 30;
  const withBand = geometry({
    series: series(count),
    mode: 'line',
    view: V(0, count - 1),
    width: WIDTH,
    height: 272,
    currency: '$',
    volume: volumeOf(count),
  });
  expect(withBand.axis).toBe(242);
  expect(withBand.volume).toMatchObject({ top: 198, bottom: 242 });
  expect(withBand.plot.bottom).toBe(190);
  expect(withBand.volume?.rise).toMatch(/^M/);
  expect(withBand.volume?.fall).toMatch(/^M/);
  // The highest bar in view fills the band.
  const tops = [...(withBand.volume?.rise ?? '').matchAll(/M[\d.]+,([\d.]+)/g)].map((m) =>
    Number(m[1]),
  );
  expect(Math.min(...tops)).toBeCloseTo(198);
  const without = geometry({
    series: series(count),
    mode: 'line',
    view: V(0, count - 1),
    width: WIDTH,
    currency: '$',
  });
  expect(without).toMatchObject({ volume: null, axis: 190, plot: { bottom: 190 } });
});

test.each([
  ['line', 1826, PLOT / 3],
  ['candle', 1826, PLOT / 4],
  ['line', 30, 32],
] as const)('the %s chart of %i points draws at most %i volume bars', (mode, count, most) => {
  const drawn = geometry({
    series: series(count),
    mode,
    view: V(0, count - 1),
    width: WIDTH,
    height: 272,
    currency: '$',
    volume: volumeOf(count),
  });
  const bars = `${drawn.volume?.rise}${drawn.volume?.fall}`.split('M').length - 1;
  expect(bars).toBeLessThanOrEqual(most + 1);
  expect(bars).toBeGreaterThan(most / 2);
});

test('an average is drawn from its first value on, a point every two pixels at most', () => {
  const count = 1826;
  const values = series(count).values;
  const average = values.map((v, i) => (i < 199 ? Number.NaN : v + 50));
  const drawn = geometry({
    series: series(count),
    mode: 'line',
    view: V(0, count - 1),
    width: WIDTH,
    currency: '$',
    lines: [{ key: '200', values: average, smooth: true }],
  });
  const d = drawn.lines[0]?.d ?? '';
  expect(drawn.lines[0]?.key).toBe('200');
  const points = d.split(/[ML]/).filter(Boolean);
  expect(points.length).toBeLessThanOrEqual(PLOT / 2 + 2);
  // Its first point stands at position 199, and the axis makes room for it above the prices.
  const [x0] = (points[0] ?? '').split(',').map(Number);
  const slot = (WIDTH - 10 - drawn.plot.left) / count;
  expect(x0).toBeCloseTo(drawn.plot.left + 199.5 * slot, 2);
  const ys = points.map((p) => Number(p.split(',')[1]));
  expect(Math.min(...ys)).toBeGreaterThanOrEqual(drawn.plot.top);
});

test('a compared series keeps its extremes, and the axis can be written in percent', () => {
  const values = [0, 2, -3, 5, 1];
  const other = [Number.NaN, 0, 40, -1, 2];
  const drawn = geometry({
    series: { labels: values.map(String), values, candles: [] },
    mode: 'line',
    view: V(0, 4),
    width: WIDTH,
    currency: '$',
    lines: [{ key: 'other', values: other, smooth: false }],
    tickLabel: (v, decimals) => `${v.toFixed(decimals)}%`,
  });
  expect(drawn.yTicks.map((t) => t.label)).toContain('40%');
  // From the second point, where it has its first value, through each point after.
  const d = drawn.lines[0]?.d ?? '';
  const slot = (WIDTH - 10 - drawn.plot.left) / 5;
  expect(Number(/^M([\d.]+),/.exec(d)?.[1])).toBeCloseTo(drawn.plot.left + 1.5 * slot, 2);
  expect(d.match(/C/g)).toHaveLength(3);
});
