import type { Formats } from '@/i18n';

import type { RegionInfo } from './region-shapes';
import { readFigure } from './summary';

export type LegendStop = { offset: number; color: string };
export type Legend = { stops: LegendStop[]; low: string; high: string };

/**
 * What the colours mean, read off the map itself: each priced region's colour placed by its
 * price between the lowest and the highest, so the scale shows exactly the colours drawn.
 */
export function legendOf(regions: readonly RegionInfo[], formats: Formats): Legend | null {
  const priced = regions
    .map((r) => ({ r, price: readFigure(r.price) }))
    .filter(({ price }) => Number.isFinite(price))
    .sort((a, b) => a.price - b.price);
  const lowest = priced[0];
  const highest = priced.at(-1);
  if (!lowest || !highest || lowest.price === highest.price) return null;
  const span = highest.price - lowest.price;
  const stops: LegendStop[] = [];
  for (const { r, price } of priced) {
    const offset = (price - lowest.price) / span;
    if (stops.at(-1)?.offset !== offset) stops.push({ offset, color: r.fillColor });
  }
  return { stops, low: formats.figure(lowest.r.price), high: formats.figure(highest.r.price) };
}

/** A stretch of the legend's bar in one colour, and its share of the bar's length. */
export type Swatch = { color: string; share: number };

/**
 * The bar as plain stretches of colour: each stop's colour from halfway after the stop
 * before it to halfway before the next, so the bar needs no gradient to draw.
 */
export function swatchesOf(stops: readonly LegendStop[]): Swatch[] {
  return stops.map((stop, i) => {
    const from = i === 0 ? 0 : (stop.offset + (stops[i - 1]?.offset ?? 0)) / 2;
    const to = i === stops.length - 1 ? 1 : (stop.offset + (stops[i + 1]?.offset ?? 1)) / 2;
    return { color: stop.color, share: to - from };
  });
}
