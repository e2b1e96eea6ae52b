import type { Candle } from './history-points';

function extremes(values: readonly number[], start: number, end: number): [number, number] {
  let low = start;
  let high = start;
  for (let i = start + 1; i <= end; i++) {
    const v = values[i] ?? 0;
    if (v < (values[low] ?? 0)) low = i;
    if (v > (values[high] ?? 0)) high = i;
  }
  return [low, high];
}

/**
 * Largest-triangle-three-buckets over `values[start..end]`, each at x = its index: the
 * indices of at most `threshold` points (plus the minimum and maximum, which the eye
 * misses most), ascending, always with the first and the last.
 */
export function lttb(
  values: readonly number[],
  start: number,
  end: number,
  threshold: number,
): number[] {
  const count = end - start + 1;
  if (count <= Math.max(threshold, 2)) {
    return Array.from({ length: Math.max(count, 0) }, (_, i) => start + i);
  }
  const kept = [start];
  const bucket = (count - 2) / (threshold - 2);
  let a = start;
  for (let b = 0; b < threshold - 2; b++) {
    const from = start + Math.floor(b * bucket) + 1;
    const to = start + Math.floor((b + 1) * bucket) + 1;
    // The next bucket's average is the triangle's third corner.
    const nextTo = Math.min(start + Math.floor((b + 2) * bucket) + 1, end + 1);
    let avgX = 0;
    let avgY = 0;
    for (let i = to; i < nextTo; i++) {
      avgX += i;
      avgY += values[i] ?? 0;
    }
    avgX /= nextTo - to;
    avgY /= nextTo - to;
    const ay = values[a] ?? 0;
    let best = from;
    let bestArea = -1;
    for (let i = from; i < to; i++) {
      const area = Math.abs((a - avgX) * ((values[i] ?? 0) - ay) - (a - i) * (avgY - ay));
      if (area > bestArea) {
        bestArea = area;
        best = i;
      }
    }
    kept.push(best);
    a = best;
  }
  kept.push(end);
  for (const extreme of extremes(values, start, end)) {
    if (!kept.includes(extreme)) kept.push(extreme);
  }
  return kept.sort((x, y) => x - y);
}

/**
 * `start..end` cut into at most `buckets` runs of neighbouring positions, in order: each run's
 * first and last position.
 */
export function bucketRanges(start: number, end: number, buckets: number): [number, number][] {
  const size = Math.max(1, (end - start + 1) / Math.max(1, buckets));
  const ranges: [number, number][] = [];
  for (let b = 0; start + Math.floor(b * size) <= end; b++) {
    ranges.push([
      start + Math.floor(b * size),
      Math.min(start + Math.floor((b + 1) * size) - 1, end),
    ]);
  }
  return ranges;
}

/** A candle standing for `width` neighbouring positions, centred on `position`. */
export type CandleBucket = Candle & { position: number; width: number };

/**
 * Merges `candles[start..end]` into at most `buckets` candles: the first open, the last
 * close, and the highest high and lowest low of each bucket, so no extreme is lost.
 */
export function bucketCandles(
  candles: readonly Candle[],
  start: number,
  end: number,
  buckets: number,
): CandleBucket[] {
  return bucketRanges(start, end, buckets).map(([first, last]) => {
    const slice = candles.slice(first, last + 1);
    const open = slice[0]?.open ?? Number.NaN;
    return {
      open,
      close: slice[slice.length - 1]?.close ?? open,
      high: Math.max(...slice.map((c) => c.high)),
      low: Math.min(...slice.map((c) => c.low)),
      position: (first + last) / 2,
      width: last - first + 1,
    };
  });
}
