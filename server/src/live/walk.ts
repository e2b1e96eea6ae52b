// The live demo market: one step of a random walk per product and tick, and the day's figures
// (its 15-minute points and its daily point) that those steps add up to. Pure: the same product,
// tick time and price always give the same step.
import { createRandom, mixSeed, normal } from '../prng';
import {
  changeInHundredths,
  INTRADAY_STEP_MINUTES,
  type IntradayPoint,
  type PricePoint,
} from '../seed/history';

export type WalkModel = { seed: number; volatility: number; baseVolume: number };

/** Prices of a day stay within this many daily volatilities of its open. */
const BAND_VOLATILITIES = 4;
/** A price is drawn back towards the day's open over about two hours... */
const REVERSION_MS = 2 * 3_600_000;
/** ...and wanders about half a daily volatility from it. */
const WANDER = 0.5;
const DAY_MS = 86_400_000;
/** Most ticks on which a product trades; a thinly traded one trades about once per unit of volume. */
const MAX_TRADE_CHANCE = 0.8;
/** Steps are cut at this many standard deviations, so one tick never jumps. */
const MAX_DEVIATE = 4;
const TICK_SALT = 0x71c;

export type Band = { low: number; high: number };

export type Trade = {
  /** The new price in cents before rounding, so that small steps of cheap products add up. */
  level: number;
  volume: number;
};

export type MarketDay = {
  previousClose: number;
  daily: PricePoint;
  /** The 15-minute point the latest trade fell in. */
  point: IntradayPoint;
  /** The close before `point`: the previous point's, or the day before's for the first. */
  pointBase: number;
  level: number;
  band: Band;
};

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function priceOf(level: number): number {
  return Math.max(1, Math.round(level));
}

/** The band a day's walk stays in, widened to hold the prices the day has already seen. */
export function dayBand(open: number, volatility: number, seen: Band): Band {
  const width = Math.exp(BAND_VOLATILITIES * volatility);
  return {
    low: Math.max(1, Math.min(open / width, seen.low)),
    high: Math.max(open * width, seen.high),
  };
}

/**
 * One tick of one product at `atMs`: no trade, or a trade at a price one step of a mean-reverting
 * walk away from `level`, with a day's volume adding up to about the product's typical volume.
 */
export function walkStep(
  model: WalkModel,
  tickMs: number,
  atMs: number,
  day: MarketDay,
): Trade | undefined {
  const random = createRandom(
    mixSeed(model.seed, Math.floor(atMs / 2 ** 32), atMs >>> 0, TICK_SALT),
  );
  const volumePerTick = (model.baseVolume * tickMs) / DAY_MS;
  const chance = Math.min(MAX_TRADE_CHANCE, volumePerTick);
  if (random() >= chance) return undefined;
  const pull = Math.min(1, tickMs / REVERSION_MS);
  const sigma = WANDER * model.volatility * Math.sqrt(2 * pull);
  const deviate = clamp(normal(random), -MAX_DEVIATE, MAX_DEVIATE);
  const log = Math.log(day.level);
  const next = Math.exp(log + pull * (Math.log(day.daily.open) - log) + sigma * deviate);
  return {
    level: clamp(next, day.band.low, day.band.high),
    volume: Math.max(1, Math.round((volumePerTick / chance) * 2 * random())),
  };
}

function pointStart(secondsOfDay: number): number {
  const minutes = Math.floor(secondsOfDay / 60);
  return minutes - (minutes % INTRADAY_STEP_MINUTES);
}

/** The day after one trade at `secondsOfDay`: its close is that trade's price. */
export function applyTrade(day: MarketDay, secondsOfDay: number, trade: Trade): MarketDay {
  const price = priceOf(trade.level);
  const minutes = pointStart(secondsOfDay);
  const last = day.point;
  const opensPoint = minutes > last.minutes;
  const pointBase = opensPoint ? last.close : day.pointBase;
  const point: IntradayPoint = opensPoint
    ? {
        minutes,
        open: last.close,
        high: Math.max(last.close, price),
        low: Math.min(last.close, price),
        close: price,
        change: changeInHundredths(pointBase, price),
        volume: trade.volume,
      }
    : {
        ...last,
        high: Math.max(last.high, price),
        low: Math.min(last.low, price),
        close: price,
        change: changeInHundredths(pointBase, price),
        volume: last.volume + trade.volume,
      };
  const { daily } = day;
  return {
    ...day,
    daily: {
      open: daily.open,
      high: Math.max(daily.high, price),
      low: Math.min(daily.low, price),
      close: price,
      change: changeInHundredths(day.previousClose, price),
      volume: daily.volume + trade.volume,
    },
    point,
    pointBase,
    level: trade.level,
  };
}

/** A day from its 15-minute points so far (oldest first, at least one). */
export function dayFromPoints(
  points: readonly IntradayPoint[],
  previousClose: number,
  volatility: number,
): MarketDay {
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) throw new Error('a day needs at least one point');
  let high = first.high;
  let low = first.low;
  let volume = 0;
  for (const p of points) {
    high = Math.max(high, p.high);
    low = Math.min(low, p.low);
    volume += p.volume;
  }
  return {
    previousClose,
    daily: {
      open: first.open,
      high,
      low,
      close: last.close,
      change: changeInHundredths(previousClose, last.close),
      volume,
    },
    point: last,
    pointBase: points.at(-2)?.close ?? previousClose,
    level: last.close,
    band: dayBand(first.open, volatility, { low, high }),
  };
}
