import type { HistoryPoint } from '@/api/market';
import { toNumber, toText } from '@/api/values';
import { readDateTime } from '@/features/quotes/quote-time';
import type { Formats } from '@/i18n';

/** One history point, read and checked once, with its calendar day and minute for ordering. */
export type PricePoint = {
  dateTime: string;
  /** Days since 1970-01-01 of the point's own calendar date (no time zone involved). */
  day: number;
  /** Minutes (and seconds, as fractions) after midnight. */
  minute: number;
  ltp: number;
  open: number;
  close: number;
  high: number;
  low: number;
  /** Change in percent against the point before, as the backend gives it. */
  change: number;
  /** Traded volume; NaN when the point carries none. */
  volume: number;
};

export type PointsResult = { ok: true; points: PricePoint[] } | { ok: false; message: string };

const firstFinite = (...values: number[]) => values.find(Number.isFinite) ?? Number.NaN;

/** Missing figures fall back on their neighbours; high and low on open and close. */
function readPoint(record: HistoryPoint, dateTime: string, at: { day: number; minute: number }) {
  const ltp = firstFinite(toNumber(record.ltp), toNumber(record.close_price));
  const close = firstFinite(toNumber(record.close_price), ltp);
  const open = firstFinite(toNumber(record.open_price), close);
  return {
    dateTime,
    ...at,
    ltp,
    open,
    close,
    high: firstFinite(toNumber(record.high_price), Math.max(open, close)),
    low: firstFinite(toNumber(record.low_price), Math.min(open, close)),
    change: toNumber(record.change),
    volume: toNumber(record.volume),
  };
}

/**
 * Checks and orders a reply's points by date and time. A point without a readable date and
 * time fails the whole reply; a point without any price is left out, as it cannot be drawn.
 */
export function readPoints(records: readonly HistoryPoint[]): PointsResult {
  const points: PricePoint[] = [];
  for (const record of records) {
    const dateTime = toText(record.date_time).trim();
    const at = readDateTime(dateTime);
    if (!at) return { ok: false, message: `Unreadable date and time "${dateTime}"` };
    const point = readPoint(record, dateTime, at);
    if (Number.isFinite(point.ltp)) points.push(point);
  }
  points.sort((a, b) => a.day - b.day || a.minute - b.minute);
  return { ok: true, points };
}

/** Hours mean something within a day only; longer periods are labelled by date. */
export type LabelStyle = 'time' | 'day' | 'month';

export function labelStyleFor(days: number): LabelStyle {
  if (days === 0) return 'time';
  // A year's ends share their day and month: a year is told by months and years.
  return days < 365 ? 'day' : 'month';
}

/** The chart's label of a point: its time, its day and month, or its month and year. */
export function pointLabel(point: PricePoint, style: LabelStyle, formats: Formats): string {
  if (style === 'time') return formats.time(point.minute);
  return style === 'day' ? formats.dayMonth(point.day) : formats.monthYear(point.day);
}

export type Candle = { open: number; close: number; high: number; low: number };

/** What the chart draws: one label per position, the line's values and the candles. */
export type Series = { labels: string[]; values: number[]; candles: Candle[] };

export function buildSeries(
  points: readonly PricePoint[],
  style: LabelStyle,
  formats: Formats,
): Series {
  return {
    labels: points.map((p) => pointLabel(p, style, formats)),
    values: points.map((p) => p.ltp),
    candles: points.map(({ open, close, high, low }) => ({ open, close, high, low })),
  };
}

/** Whether a history tells any volume: an old backend may send none. */
export function hasVolumes(volumes: readonly number[]): boolean {
  return volumes.some((v) => Number.isFinite(v) && v > 0);
}

/**
 * Which way each point went, as its volume bar is coloured: up when it closed at or above the
 * point before; the first point by its own change (or its candle when it has none).
 */
export function pointRises(points: readonly PricePoint[]): boolean[] {
  return points.map((point, i) => {
    const before = points[i - 1];
    if (before) return point.close >= before.close;
    return Number.isFinite(point.change) ? point.change >= 0 : point.close >= point.open;
  });
}
