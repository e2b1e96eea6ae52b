import type { AverageSpan } from '@/state/chart-record';

/**
 * The simple moving average of `span` points: at each point the mean of its value and the
 * `span` − 1 before it. The first `span` − 1 points have none (NaN), nor has any point when
 * `span` is not a whole number of at least one.
 */
export function movingAverage(values: readonly number[], span: number): number[] {
  const averages = new Array<number>(values.length).fill(Number.NaN);
  if (!Number.isInteger(span) || span < 1) return averages;
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    sum += values[i] ?? 0;
    if (i >= span) sum -= values[i - span] ?? 0;
    if (i >= span - 1) averages[i] = sum / span;
  }
  return averages;
}

/** Every average the chart offers, worked out once for a history. */
export type Averages = Record<AverageSpan, readonly number[]>;

export function movingAverages(values: readonly number[]): Averages {
  return {
    20: movingAverage(values, 20),
    50: movingAverage(values, 50),
    200: movingAverage(values, 200),
  };
}
