import { bucketRanges } from './decimate';

/** A point's or a bucket's bar: its centre position, how many positions it stands for. */
export type VolumeBucket = { position: number; width: number; volume: number; rising: boolean };

/** The volumes of a history and which way each point went, for the band under the prices. */
export type VolumeSeries = { volumes: readonly number[]; rises: readonly boolean[] };

/**
 * The bars of `start..end` in at most `buckets` bars: each the sum of its points' volumes
 * (a point without one counts none), rising when its last point closed at or above the close
 * before the bucket (its first close for the first bucket), so merged bars tell what their
 * stretch did. `values` are the closes.
 */
export function bucketVolumes(
  { volumes, rises }: VolumeSeries,
  values: readonly number[],
  start: number,
  end: number,
  buckets: number,
): VolumeBucket[] {
  return bucketRanges(start, end, buckets).map(([first, last]) => {
    let volume = 0;
    for (let i = first; i <= last; i++) {
      const v = volumes[i] ?? Number.NaN;
      if (Number.isFinite(v) && v > 0) volume += v;
    }
    const base = values[first - 1] ?? values[first] ?? 0;
    const rising = first === last ? (rises[last] ?? true) : (values[last] ?? base) >= base;
    return { position: (first + last) / 2, width: last - first + 1, volume, rising };
  });
}

/** A bar in pixels: its left edge, width, top and height. */
export type BarShape = { x: number; width: number; top: number; height: number; rising: boolean };

/** All bars of one direction as one path of boxes. */
export function barsPath(bars: readonly BarShape[], rising: boolean): string {
  let d = '';
  for (const bar of bars) {
    if (bar.rising !== rising || bar.height <= 0) continue;
    d += `M${bar.x},${bar.top}h${bar.width}v${bar.height}h${-bar.width}Z`;
  }
  return d;
}
