import { keepClear, textWidth } from '@/components/label-collision';

export const AXIS_FONT_SIZE = 10;
/** Least room between two labels, and between a label and the chart's edge. */
export const LABEL_GAP = 8;
export const EDGE_GAP = 2;

/** Writes a number with grouping and exactly `decimals` decimals, in the shown language. */
export type FormatNumber = (value: number, decimals: number) => string;

/** Decimals that tell ticks `step` apart: 500 → 0, 0.5 → 1, 0.25 → 2. */
export function tickDecimals(step: number): number {
  if (!Number.isFinite(step) || step <= 0) return 0;
  for (let decimals = 0; decimals < 8; decimals++) {
    const scaled = step * 10 ** decimals;
    if (Math.abs(scaled - Math.round(scaled)) < 1e-6 * Math.max(1, scaled)) return decimals;
  }
  return 8;
}

/** "USD 2,260": the currency, one space, the grouped figure; the figure alone without one. */
export function priceLabel(currency: string, text: string): string {
  const code = currency.trim();
  return code === '' ? text : `${code} ${text}`;
}

/** A time-axis label: its point's pixel column `at`, and where its text starts. */
export type TimeLabel = { at: number; label: string; x: number; width: number };

/**
 * The smallest of 1, 2, 3, 6, 12, 24 … that is at least `least`: steps that divide a day of
 * quarter hours and a year of months evenly.
 */
export function niceStep(least: number): number {
  for (const step of [1, 2, 3]) if (step >= least) return step;
  let step = 6;
  while (step < least) step *= 2;
  return step;
}

export type TimeAxisInput = {
  labels: readonly string[];
  start: number;
  end: number;
  /** The pixel column of a position. */
  xOf: (position: number) => number;
  /** The chart's width: labels keep clear of both edges. */
  width: number;
  fontSize?: number;
};

/**
 * The time axis: the first and the last point in view always (so the range shown reads at a
 * glance), between them the points at a round step wide enough for their labels; a label is
 * moved inside the chart at its edges and left out where it would touch another.
 */
export function timeLabels({
  labels,
  start,
  end,
  xOf,
  width,
  fontSize = AXIS_FONT_SIZE,
}: TimeAxisInput): TimeLabel[] {
  const first = Math.max(Math.ceil(start), 0);
  const last = Math.min(Math.floor(end), labels.length - 1);
  if (last < first) return [];
  const place = (position: number): TimeLabel => {
    const label = labels[position] ?? '';
    const w = textWidth(label, fontSize);
    const at = xOf(position);
    const x = Math.min(Math.max(at - w / 2, EDGE_GAP), width - EDGE_GAP - w);
    return { at, label, x, width: w };
  };
  const ends = first === last ? [place(first)] : [place(first), place(last)];
  const widest = Math.max(...ends.map((l) => l.width));
  // A label names where its text begins (a new month over years): those points are the
  // candidates, counted from the series' start so that they stay put while the window moves.
  const starts: number[] = [];
  for (let p = 1; p < labels.length; p++) if (labels[p] !== labels[p - 1]) starts.push(p);
  const inView = starts.filter((p) => p > first && p < last);
  const perPoint = Math.abs(xOf(first + 1) - xOf(first)) || 1;
  const perStart = ((last - first) / Math.max(inView.length, 1)) * perPoint;
  const step = niceStep((widest + LABEL_GAP) / perStart);
  const middle = starts
    .map((p, ordinal) => ({ p, ordinal }))
    .filter(({ p, ordinal }) => p > first && p < last && ordinal % step === step - 1)
    .map(({ p }) => place(p))
    .filter((l) => l.label !== ends[0]?.label && l.label !== ends[1]?.label);
  const kept = keepClear(
    [...ends, ...middle],
    (l) => ({ x: l.x, y: 0, width: l.width, height: 1 }),
    LABEL_GAP,
  );
  return kept.sort((a, b) => a.at - b.at);
}
