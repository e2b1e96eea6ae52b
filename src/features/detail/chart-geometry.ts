import { scaleLinear } from 'd3-scale';
import { curveLinear, curveMonotoneX, line, type CurveFactory } from 'd3-shape';

import { CHART_HEIGHT, MARGIN } from './chart-size';
import { bucketCandles, lttb } from './decimate';
import type { Series } from './history-points';

export { CHART_HEIGHT, MARGIN };
/** The chart opens on the newest eleven points. */
export const OPEN_SPAN = 10;
const MIN_SPAN = 4;
/** A candle needs a few pixels to read as one. */
const PIXELS_PER_CANDLE = 4;

/** The horizontal window, in point positions (0 is the oldest point). */
export type View = { start: number; end: number };

export function initialView(count: number): View {
  const end = Math.max(count - 1, 0);
  return { start: Math.max(end - OPEN_SPAN, 0), end };
}

function fit(start: number, span: number, count: number): View {
  const last = Math.max(count - 1, 0);
  const width = Math.min(Math.max(span, Math.min(MIN_SPAN, last)), last);
  const from = Math.min(Math.max(start, 0), last - width);
  return { start: from, end: from + width };
}

/** Moves the window by `by` positions, never past either end. */
export function panView(view: View, by: number, count: number): View {
  return fit(view.start + by, view.end - view.start, count);
}

/** Zooms in by `factor` (below 1 zooms out), keeping the position under `anchor` (0..1 of the width) in place. */
export function zoomView(view: View, factor: number, anchor: number, count: number): View {
  const span = view.end - view.start;
  const next = fit(0, span / factor, count).end;
  const at = view.start + anchor * span;
  return fit(at - anchor * next, next, count);
}

/**
 * How the line joins its points: with more than about one point per two pixels a curve
 * cannot be seen, and straight segments cost a fifth as much to draw; sparser points get
 * the smooth monotone curve, which never overshoots a point's price.
 */
export function lineCurve(points: number, plotWidth: number): 'straight' | 'monotone' {
  return points > plotWidth / 2 ? 'straight' : 'monotone';
}

const CURVES: Record<ReturnType<typeof lineCurve>, CurveFactory> = {
  straight: curveLinear,
  monotone: curveMonotoneX,
};

export type Tick = { at: number; label: string };

/** A candle in pixels. */
export type CandleShape = {
  x: number;
  width: number;
  open: number;
  close: number;
  high: number;
  low: number;
  rising: boolean;
};

export type ChartGeometry = {
  line: string | null;
  candles: CandleShape[];
  xTicks: Tick[];
  yTicks: Tick[];
  /** How many points the drawing holds after decimation. */
  points: number;
};

export type ChartInput = {
  series: Series;
  mode: 'line' | 'candle';
  view: View;
  width: number;
  height?: number;
  currency: string;
  /** Writes the price axis in the chosen digits; Western digits stay as they are. */
  digitsOf?: (text: string) => string;
};

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

const EMPTY: ChartGeometry = { line: null, candles: [], xTicks: [], yTicks: [], points: 0 };

function yScale(low: number, high: number, height: number) {
  const pad = low === high ? Math.abs(low) * 0.01 || 1 : 0;
  return scaleLinear()
    .domain([low - pad, high + pad])
    .nice(4)
    .range([height - MARGIN.bottom, MARGIN.top]);
}

/**
 * What the chart draws for a window: only the points in view (and one either side, so the
 * line runs on to the edges), decimated to what the width can show.
 */
export function chartGeometry({
  series,
  mode,
  view,
  width,
  height = CHART_HEIGHT,
  currency,
  digitsOf = (text) => text,
}: ChartInput): ChartGeometry {
  const count = series.values.length;
  if (count === 0) return EMPTY;
  const plotWidth = width - MARGIN.left - MARGIN.right;
  const x = scaleLinear()
    .domain([view.start - 0.5, view.end + 0.5])
    .range([MARGIN.left, width - MARGIN.right]);
  const first = Math.max(Math.floor(view.start) - 1, 0);
  const last = Math.min(Math.ceil(view.end) + 1, count - 1);

  let drawn: Pick<ChartGeometry, 'line' | 'candles' | 'points'>;
  let y: ReturnType<typeof yScale>;
  if (mode === 'line') {
    const kept = lttb(series.values, first, last, Math.floor(plotWidth));
    const values = kept.map((i) => series.values[i] ?? 0);
    const scale = yScale(Math.min(...values), Math.max(...values), height);
    const path = line<number>()
      .x((i) => x(i))
      .y((i) => scale(series.values[i] ?? 0))
      .curve(CURVES[lineCurve(kept.length, plotWidth)])(kept);
    y = scale;
    drawn = { line: path, candles: [], points: kept.length };
  } else {
    const merged = bucketCandles(
      series.candles,
      first,
      last,
      Math.floor(plotWidth / PIXELS_PER_CANDLE),
    );
    const scale = yScale(
      Math.min(...merged.map((c) => c.low)),
      Math.max(...merged.map((c) => c.high)),
      height,
    );
    const step = plotWidth / (view.end - view.start + 1);
    y = scale;
    drawn = {
      line: null,
      points: merged.length,
      candles: merged.map((c) => {
        const body = Math.max(1, step * c.width * 0.7);
        // A candle in view is drawn whole: the newest one must not hang over the edge, however
        // narrow its bucket. Those beyond the window stay where they are, cut by the plot.
        const inView = c.position >= view.start && c.position <= view.end;
        const centre = x(c.position);
        return {
          x: inView
            ? clamp(centre, MARGIN.left + body / 2, width - MARGIN.right - body / 2)
            : centre,
          width: body,
          open: scale(c.open),
          close: scale(c.close),
          high: scale(c.high),
          low: scale(c.low),
          rising: c.close >= c.open,
        };
      }),
    };
  }

  const format = y.tickFormat(4, '~f');
  const xTicks = scaleLinear()
    .domain([view.start, view.end])
    .ticks(5)
    .filter((i) => Number.isInteger(i) && series.labels[i] !== undefined)
    .map((i) => ({ at: x(i), label: series.labels[i] ?? '' }))
    // Months repeat over a long window; one label per month is enough.
    .filter((tick, i, ticks) => tick.label !== ticks[i - 1]?.label);
  const yTicks = y.ticks(4).map((v) => ({ at: y(v), label: `${currency}${digitsOf(format(v))}` }));
  return { ...drawn, xTicks, yTicks };
}

/** All candles of one colour as one path: a wick line and a body box each. */
export function candlesPath(candles: readonly CandleShape[], rising: boolean): string {
  let d = '';
  for (const c of candles) {
    if (c.rising !== rising) continue;
    const top = Math.min(c.open, c.close);
    const body = Math.max(Math.abs(c.open - c.close), 1);
    d += `M${c.x},${c.high}V${c.low}M${c.x - c.width / 2},${top}h${c.width}v${body}h${-c.width}Z`;
  }
  return d;
}
