import type { View } from './chart-geometry';
import type { PricePoint } from './history-points';

/** Where the plot lies across the chart, in pixels. */
export type PlotSpan = { left: number; right: number };

/** The pixel column of a position: each point owns one equal slot of the plot, centred on it. */
export function columnOf(position: number, view: View, plot: PlotSpan): number {
  const slot = (plot.right - plot.left) / (view.end - view.start + 1);
  return plot.left + (position - view.start + 0.5) * slot;
}

/** The points in view, as whole positions: the first and the last the crosshair may reach. */
export function pointsInView(view: View, count: number): { first: number; last: number } | null {
  const first = Math.max(Math.ceil(view.start), 0);
  const last = Math.min(Math.floor(view.end), count - 1);
  return last < first ? null : { first, last };
}

/** The point nearest the pixel column `x`, kept within the points in view. */
export function pointAt(x: number, view: View, plot: PlotSpan, count: number): number | null {
  const range = pointsInView(view, count);
  if (!range) return null;
  const slot = (plot.right - plot.left) / (view.end - view.start + 1);
  const position = Math.round(view.start - 0.5 + (x - plot.left) / slot);
  return Math.min(Math.max(position, range.first), range.last);
}

export type CrosshairKey = 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

/**
 * The point a key moves the crosshair to: one point either way, or the first or last point of
 * the series. Without a crosshair yet, a key starts on the newest point in view.
 */
export function pointAfterKey(
  key: CrosshairKey,
  current: number | null,
  view: View,
  count: number,
): number | null {
  const range = pointsInView(view, count);
  if (!range) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (current === null) return range.last;
  const next = current + (key === 'ArrowLeft' ? -1 : 1);
  return Math.min(Math.max(next, 0), count - 1);
}

/** The window moved just enough to hold `position`; the same window when it already does. */
export function viewHolding(view: View, position: number): View {
  const span = view.end - view.start;
  if (position < view.start) return { start: position, end: position + span };
  if (position > view.end) return { start: position - span, end: position };
  return view;
}

export type Readout = {
  point: PricePoint;
  /** The figure the line draws (the price) or the candle's close. */
  value: number;
  /** Against the point before; null for the first point. */
  change: { amount: number; percent: number } | null;
};

/** What the crosshair tells about one point. */
export function readoutAt(
  points: readonly PricePoint[],
  position: number,
  mode: 'line' | 'candle',
): Readout | null {
  const point = points[position];
  if (!point) return null;
  const valueOf = (p: PricePoint) => (mode === 'line' ? p.ltp : p.close);
  const before = points[position - 1];
  const value = valueOf(point);
  if (!before) return { point, value, change: null };
  const previous = valueOf(before);
  const amount = value - previous;
  return {
    point,
    value,
    change: { amount, percent: previous === 0 ? Number.NaN : (amount / previous) * 100 },
  };
}
