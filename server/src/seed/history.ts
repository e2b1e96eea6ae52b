// Price paths of the demo market. Prices are integer cents and changes integer hundredths of a
// percent, so that stored figures print exactly with two decimals.
import { createRandom, mixSeed, normal } from '../prng';

export type PriceModel = {
  seed: number;
  /** Typical price in cents. */
  basePrice: number;
  volatility: number;
  baseVolume: number;
};

export type PricePoint = {
  open: number;
  high: number;
  low: number;
  close: number;
  /** Change against the previous point's close, in hundredths of a percent. */
  change: number;
  volume: number;
};

export type DailyPoint = PricePoint & { day: number };
export type IntradayPoint = PricePoint & { minutes: number };

export const INTRADAY_STEP_MINUTES = 15;
const INTRADAY_POINTS = (24 * 60) / INTRADAY_STEP_MINUTES;
const INTRADAY_SALT = 0x1d;
/** How strongly a price is pulled back towards its typical level each day, so 7 years stay plausible. */
const MEAN_REVERSION = 0.015;

export function changeInHundredths(from: number, to: number): number {
  return Math.round(((to - from) / from) * 10_000);
}

/** The price a product's history starts from: near its typical price. */
export function startingPrice(model: PriceModel): number {
  const random = createRandom(mixSeed(model.seed, 0));
  return Math.max(1, Math.round(model.basePrice * (0.85 + 0.3 * random())));
}

/**
 * One day's point, from the previous close. Each day draws from its own stream, so topping up a
 * stored history later gives the same figures as seeding it in one go.
 */
export function nextDailyPoint(model: PriceModel, day: number, previousClose: number): DailyPoint {
  const random = createRandom(mixSeed(model.seed, day));
  const pull = MEAN_REVERSION * Math.log(model.basePrice / previousClose);
  const close = Math.max(
    1,
    Math.round(previousClose * Math.exp(pull + model.volatility * normal(random))),
  );
  const open = Math.max(
    1,
    Math.round(previousClose * Math.exp(0.2 * model.volatility * normal(random))),
  );
  const spread = 0.6 * model.volatility;
  return {
    day,
    open,
    high: Math.round(Math.max(open, close) * (1 + spread * random())),
    low: Math.max(1, Math.round(Math.min(open, close) * (1 - spread * random()))),
    close,
    change: changeInHundredths(previousClose, close),
    volume: Math.max(1, Math.round(model.baseVolume * Math.exp(0.35 * normal(random)))),
  };
}

/** Daily points from `firstDay` to `lastDay` inclusive, continuing from `previousClose`. */
export function dailySeries(
  model: PriceModel,
  firstDay: number,
  lastDay: number,
  previousClose: number,
): DailyPoint[] {
  const points: DailyPoint[] = [];
  let close = previousClose;
  for (let day = firstDay; day <= lastDay; day++) {
    const point = nextDailyPoint(model, day, close);
    points.push(point);
    close = point.close;
  }
  return points;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The 15-minute points of one day, from 00:00 to 23:45: a random path from the day's open to its
 * close that stays within the day's low and high. Changes are against the previous point (the
 * first against the previous day's close), so they add up to about the day's change.
 */
export function intradayPoints(
  model: PriceModel,
  daily: DailyPoint,
  previousClose: number,
): IntradayPoint[] {
  const random = createRandom(mixSeed(model.seed, daily.day, INTRADAY_SALT));
  const last = INTRADAY_POINTS - 1;
  const walk = [0];
  for (let i = 1; i <= last; i++) walk.push((walk[i - 1] ?? 0) + normal(random));
  const end = walk[last] ?? 0;
  const sigma = (0.5 * model.volatility) / Math.sqrt(INTRADAY_POINTS);
  const logOpen = Math.log(daily.open);
  const logClose = Math.log(daily.close);

  const points: IntradayPoint[] = [];
  let before = previousClose;
  let open = daily.open;
  for (let i = 0; i <= last; i++) {
    const share = i / last;
    const bridge = (walk[i] ?? 0) - share * end;
    const raw = Math.exp(logOpen + share * (logClose - logOpen) + sigma * bridge);
    const close = i === last ? daily.close : clamp(Math.round(raw), daily.low, daily.high);
    const wiggle = 1 + 0.15 * sigma * random();
    points.push({
      minutes: i * INTRADAY_STEP_MINUTES,
      open,
      high: clamp(Math.round(Math.max(open, close) * wiggle), daily.low, daily.high),
      low: clamp(Math.round(Math.min(open, close) / wiggle), daily.low, daily.high),
      close,
      change: changeInHundredths(before, close),
      volume: Math.max(1, Math.round((daily.volume / INTRADAY_POINTS) * (0.5 + random()))),
    });
    before = close;
    open = close;
  }
  return points;
}
