import type { PricePoint } from './history-points';

const MINUTES_PER_DAY = 1440;
const timeOf = (p: PricePoint) => p.day * MINUTES_PER_DAY + p.minute;

/**
 * The other product's prices at the main one's times: at each of the main's points, the
 * other's latest at or before it (NaN before its first). Both lists run oldest first.
 */
export function pricesAt(main: readonly PricePoint[], other: readonly PricePoint[]): number[] {
  const prices: number[] = [];
  let at = -1;
  for (const point of main) {
    const time = timeOf(point);
    while (at + 1 < other.length && timeOf(other[at + 1] as PricePoint) <= time) at++;
    prices.push(at < 0 ? Number.NaN : (other[at] as PricePoint).ltp);
  }
  return prices;
}

/** Each value as its change in percent from the first value there is; NaN where none can be. */
export function percentFromStart(values: readonly number[]): number[] {
  const base = values.find(Number.isFinite);
  return values.map((v) =>
    base === undefined || base === 0 || !Number.isFinite(v) ? Number.NaN : (v / base - 1) * 100,
  );
}

/** Two products over one period, both as percent change from its start, on the main's times. */
export type ComparedSeries = { main: number[]; other: number[] };

export function comparedSeries(
  main: readonly PricePoint[],
  other: readonly PricePoint[],
): ComparedSeries {
  return {
    main: percentFromStart(main.map((p) => p.ltp)),
    other: percentFromStart(pricesAt(main, other)),
  };
}
