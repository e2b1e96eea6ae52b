import type { RegionMap } from '@/api/market';
import { fixed2, toNumber, toText } from '@/api/values';
import type { Formats } from '@/i18n';

export type RegionFigure = { name: string; price: string; change: string };

/** The three summary cards, computed from the map record that is shown. */
export type MapSummary = {
  nationalAvg: string;
  topGainer: RegionFigure | null;
  topLoser: RegionFigure | null;
};

export const NO_FIGURE = '-';

/** A figure as sent: a number, or a decimal text that may end in "%". */
export function readFigure(value: unknown): number {
  return toNumber(typeof value === 'string' ? value.replace(/%\s*$/, '') : value);
}

/**
 * A region's "price | change" as the user's language writes it: the price grouped with its
 * own decimals, the change signed and in percent. A figure that does not read, as sent.
 */
export function regionFigures(price: unknown, change: unknown, formats: Formats): string {
  const p = readFigure(price);
  const c = readFigure(change);
  const shownPrice = Number.isFinite(p)
    ? formats.figure(typeof price === 'string' ? price.replace(/%\s*$/, '') : price)
    : toText(price);
  const shownChange = Number.isFinite(c) ? formats.percent(c, true) : toText(change);
  return `${shownPrice} | ${shownChange}`;
}

type Priced = { figure: RegionFigure; price: number; change: number };

function pricedRegions(map: RegionMap | null): Priced[] {
  const out: Priced[] = [];
  for (const region of map?.regions ?? []) {
    const props = region.properties;
    const price = readFigure(props?.price);
    if (!props || !Number.isFinite(price)) continue;
    out.push({
      price,
      change: readFigure(props.change),
      figure: {
        name: toText(props.name) || NO_FIGURE,
        price: toText(props.price),
        change: toText(props.change) || NO_FIGURE,
      },
    });
  }
  return out;
}

/**
 * National average of the regional prices, and the regions with the highest and the
 * lowest change (the first one wins a tie). Regions without a price do not count. A
 * gainer has risen and a loser has fallen: when nothing rose (or fell) there is none.
 */
export function summarize(map: RegionMap | null): MapSummary {
  const priced = pricedRegions(map);
  if (priced.length === 0) return { nationalAvg: NO_FIGURE, topGainer: null, topLoser: null };
  const mean = priced.reduce((sum, r) => sum + r.price, 0) / priced.length;
  let gainer: Priced | null = null;
  let loser: Priced | null = null;
  for (const r of priced) {
    if (!Number.isFinite(r.change)) continue;
    if (r.change > 0 && (!gainer || r.change > gainer.change)) gainer = r;
    if (r.change < 0 && (!loser || r.change < loser.change)) loser = r;
  }
  return {
    nationalAvg: fixed2(mean),
    topGainer: gainer?.figure ?? null,
    topLoser: loser?.figure ?? null,
  };
}
