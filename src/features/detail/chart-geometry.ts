import { scaleLinear } from 'd3-scale';
import { curveLinear, curveMonotoneX, line, type CurveFactory } from 'd3-shape';

import { textWidth } from '@/components/label-collision';

import {
  AXIS_FONT_SIZE,
  priceLabel,
  tickDecimals,
  timeLabels,
  type FormatNumber,
  type TimeLabel,
} from './chart-axes';
import { BAND_GAP, CHART_HEIGHT, MARGIN, VOLUME_BAND } from './chart-size';
import { bucketCandles, lttb } from './decimate';
import type { Series } from './history-points';
import { barsPath, bucketVolumes, type BarShape, type VolumeSeries } from './volume-bars';

export { CHART_HEIGHT, MARGIN };
/** The smallest window: five points. */
export const MIN_SPAN = 4;
/** A candle needs a few pixels to read as one; a volume bar with the line fewer. */
const PIXELS_PER_CANDLE = 4;
const PIXELS_PER_BAR = 3;
/** A smooth line (an average) needs no more than a point every two pixels. */
const PIXELS_PER_SMOOTH_POINT = 2;
/** Air either side of a price label. */
const Y_LABEL_GAP = 6;

/** The horizontal window, in point positions (0 is the oldest point). */
export type View = { start: number; end: number };

/** A period opens whole: its chip names the range shown. */
export function initialView(count: number): View {
  return { start: 0, end: Math.max(count - 1, 0) };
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

/** Whether a press on "Zoom in" or "Zoom out" would change anything. */
export function zoomLimits(view: View, count: number): { zoomIn: boolean; zoomOut: boolean } {
  const span = view.end - view.start;
  const last = Math.max(count - 1, 0);
  const EPSILON = 1e-6;
  return {
    zoomIn: span > Math.min(MIN_SPAN, last) + EPSILON,
    zoomOut: span < last - EPSILON,
  };
}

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

/** The plot's edges inside the chart, in pixels. */
export type Plot = { left: number; right: number; top: number; bottom: number };

/** A further line over the prices: NaN where it has no value. */
export type ChartLine = {
  key: string;
  values: readonly number[];
  /** An average: smooth, so sampled evenly; a price series keeps its extremes instead. */
  smooth: boolean;
};

/** The volume band: a path of rising and one of falling bars, and where the band lies. */
export type VolumeGeometry = { rise: string; fall: string; top: number; bottom: number };

export type ChartGeometry = {
  line: string | null;
  candles: CandleShape[];
  /** The further lines, in the order given. */
  lines: { key: string; d: string }[];
  volume: VolumeGeometry | null;
  xTicks: TimeLabel[];
  yTicks: Tick[];
  /** How many points the drawing holds after decimation. */
  points: number;
  /** The price plot; the band, when there is one, lies under it down to `axis`. */
  plot: Plot;
  /** The pixel row of the time axis. */
  axis: number;
  /** The pixel row of a price. */
  yOf: (value: number) => number;
};

export type ChartInput = {
  series: Series;
  mode: 'line' | 'candle';
  view: View;
  width: number;
  height?: number;
  currency: string;
  formatNumber: FormatNumber;
  /** The band of volumes under the prices; none without. */
  volume?: VolumeSeries | null;
  lines?: readonly ChartLine[];
  /** How a figure of the value axis is written: a price with its currency unless told. */
  tickLabel?: (value: number, decimals: number) => string;
};

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

function emptyGeometry(width: number, height: number): ChartGeometry {
  return {
    line: null,
    candles: [],
    lines: [],
    volume: null,
    xTicks: [],
    yTicks: [],
    points: 0,
    yOf: () => height - MARGIN.bottom,
    plot: {
      left: MARGIN.left,
      right: width - MARGIN.right,
      top: MARGIN.top,
      bottom: height - MARGIN.bottom,
    },
    axis: height - MARGIN.bottom,
  };
}

/** The lowest and highest figure of `from..to`, read by `low` and `high`. */
function extent<T>(
  items: readonly T[],
  from: number,
  to: number,
  low: (t: T) => number,
  high: (t: T) => number,
) {
  let min = Infinity;
  let max = -Infinity;
  for (let i = from; i <= to; i++) {
    const item = items[i];
    if (item === undefined) continue;
    min = Math.min(min, low(item));
    max = Math.max(max, high(item));
  }
  return [min, max] as const;
}

/** The lowest and highest value of further lines over `from..to`, widening `[low, high]`. */
function linesExtent(
  lines: readonly ChartLine[],
  from: number,
  to: number,
  [low, high]: readonly [number, number],
): [number, number] {
  let min = low;
  let max = high;
  for (const { values } of lines) {
    for (let i = from; i <= to; i++) {
      const v = values[i] ?? Number.NaN;
      if (v < min) min = v;
      if (v > max) max = v;
    }
  }
  return [min, max];
}

function yScale(low: number, high: number, bottom: number) {
  const pad = low === high ? Math.abs(low) * 0.01 || 1 : 0;
  return scaleLinear()
    .domain([low - pad, high + pad])
    .nice(4)
    .range([bottom, MARGIN.top]);
}

/** The value axis: round figures ("USD 2,260"), with as many decimals as the step needs. */
function valueTicks(
  y: ReturnType<typeof yScale>,
  label: (value: number, decimals: number) => string,
): Tick[] {
  const values = y.ticks(4);
  const decimals = tickDecimals(Math.abs((values[1] ?? 0) - (values[0] ?? 0)));
  return values.map((v) => ({ at: y(v), label: label(v, decimals) }));
}

/** The positions a line is drawn through: its defined stretch of `from..to`, decimated. */
function linePositions(
  { values, smooth }: ChartLine,
  from: number,
  to: number,
  plotWidth: number,
): number[] {
  let first = from;
  while (first <= to && !Number.isFinite(values[first] ?? Number.NaN)) first++;
  let last = to;
  while (last >= first && !Number.isFinite(values[last] ?? Number.NaN)) last--;
  if (last < first) return [];
  if (!smooth) return lttb(values, first, last, Math.floor(plotWidth));
  const step = Math.max(1, Math.floor((last - first + 1) / (plotWidth / PIXELS_PER_SMOOTH_POINT)));
  const kept: number[] = [];
  for (let i = first; i < last; i += step) kept.push(i);
  kept.push(last);
  return kept;
}

/** The bars of the points in view (and one either side), as many as the width can show. */
function volumeGeometry(
  volume: VolumeSeries,
  values: readonly number[],
  window: { first: number; last: number; view: View },
  x: (position: number) => number,
  band: { top: number; bottom: number; plotWidth: number; perBar: number },
): VolumeGeometry {
  const { first, last, view } = window;
  const buckets = bucketVolumes(
    volume,
    values,
    first,
    last,
    Math.floor(band.plotWidth / band.perBar),
  );
  let highest = 0;
  for (const b of buckets) highest = Math.max(highest, b.volume);
  const scale = (band.bottom - band.top) / (highest || 1);
  const step = band.plotWidth / (view.end - view.start + 1);
  const bars: BarShape[] = buckets.map((b) => {
    const width = Math.max(1, step * b.width * 0.8);
    const height = b.volume > 0 ? Math.max(1, b.volume * scale) : 0;
    return {
      x: x(b.position) - width / 2,
      width,
      top: band.bottom - height,
      height,
      rising: b.rising,
    };
  });
  return {
    rise: barsPath(bars, true),
    fall: barsPath(bars, false),
    top: band.top,
    bottom: band.bottom,
  };
}

/** Room left of the plot for the widest price label, and a little air on both sides of it. */
function plotLeft(ticks: readonly Tick[]): number {
  const widest = Math.max(0, ...ticks.map((t) => textWidth(t.label, AXIS_FONT_SIZE)));
  return Math.max(MARGIN.left, widest + 2 * Y_LABEL_GAP);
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
  formatNumber,
  volume = null,
  lines = [],
  tickLabel = (v, decimals) => priceLabel(currency, formatNumber(v, decimals)),
}: ChartInput): ChartGeometry {
  const count = series.values.length;
  if (count === 0) return emptyGeometry(width, height);
  const first = Math.max(Math.floor(view.start) - 1, 0);
  const last = Math.min(Math.ceil(view.end) + 1, count - 1);
  const axis = height - MARGIN.bottom;
  const priceBottom = volume ? axis - VOLUME_BAND - BAND_GAP : axis;
  // Decimation keeps every extreme, so the price range is known before the plot's width is.
  const [low, high] = linesExtent(
    lines,
    first,
    last,
    mode === 'line'
      ? extent(
          series.values,
          first,
          last,
          (v) => v,
          (v) => v,
        )
      : extent(
          series.candles,
          first,
          last,
          (c) => c.low,
          (c) => c.high,
        ),
  );
  const y = yScale(low, high, priceBottom);
  const yTicks = valueTicks(y, tickLabel);
  const plot: Plot = {
    left: plotLeft(yTicks),
    right: width - MARGIN.right,
    top: MARGIN.top,
    bottom: priceBottom,
  };
  const plotWidth = plot.right - plot.left;
  const x = scaleLinear()
    .domain([view.start - 0.5, view.end + 0.5])
    .range([plot.left, plot.right]);

  let drawn: Pick<ChartGeometry, 'line' | 'candles' | 'points'>;
  if (mode === 'line') {
    const kept = lttb(series.values, first, last, Math.floor(plotWidth));
    const path = line<number>()
      .x((i) => x(i))
      .y((i) => y(series.values[i] ?? 0))
      .curve(CURVES[lineCurve(kept.length, plotWidth)])(kept);
    drawn = { line: path, candles: [], points: kept.length };
  } else {
    const merged = bucketCandles(
      series.candles,
      first,
      last,
      Math.floor(plotWidth / PIXELS_PER_CANDLE),
    );
    const step = plotWidth / (view.end - view.start + 1);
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
          x: inView ? clamp(centre, plot.left + body / 2, plot.right - body / 2) : centre,
          width: body,
          open: y(c.open),
          close: y(c.close),
          high: y(c.high),
          low: y(c.low),
          rising: c.close >= c.open,
        };
      }),
    };
  }

  const drawnLines = lines.map((chartLine) => {
    const kept = linePositions(chartLine, first, last, plotWidth);
    const curve = chartLine.smooth ? curveLinear : CURVES[lineCurve(kept.length, plotWidth)];
    const d =
      line<number>()
        .x((i) => x(i))
        .y((i) => y(chartLine.values[i] ?? 0))
        .curve(curve)(kept) ?? '';
    return { key: chartLine.key, d };
  });

  const xTicks = timeLabels({
    labels: series.labels,
    start: view.start,
    end: view.end,
    xOf: x,
    width,
  });
  return {
    ...drawn,
    lines: drawnLines,
    volume: volume
      ? volumeGeometry(volume, series.values, { first, last, view }, x, {
          top: axis - VOLUME_BAND,
          bottom: axis,
          plotWidth,
          perBar: mode === 'candle' ? PIXELS_PER_CANDLE : PIXELS_PER_BAR,
        })
      : null,
    xTicks,
    yTicks,
    plot,
    axis,
    yOf: (value) => y(value),
  };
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
