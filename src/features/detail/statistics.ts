import { round2 } from '@/api/values';
import type { Formats, TxKey } from '@/i18n';

import type { PricePoint } from './history-points';
import type { OverViewIndex } from './periods';
import '@/i18n/strings/detail';

/** The figures the statistics table can show. */
export type StatId =
  | 'currentPrice'
  | 'dayChange'
  | 'dayChangePct'
  | 'dayOpen'
  | 'dayHigh'
  | 'dayLow'
  | 'dayVolume'
  | 'periodChange'
  | 'periodChangePct'
  | 'periodOpen'
  | 'periodHigh'
  | 'periodLow'
  | 'periodVolume'
  | 'previousClose'
  | 'avg30'
  | 'volatility'
  | 'ytd'
  | 'ytdChange'
  | 'high52'
  | 'low52';

/** A row: the figure it shows and the translation key of its title. */
export type StatRow = { stat: StatId; title: TxKey };

const YEAR_ROWS: readonly StatRow[] = [
  { stat: 'avg30', title: 'detail.avg30' },
  { stat: 'volatility', title: 'detail.volatility' },
  { stat: 'ytd', title: 'detail.ytd' },
  { stat: 'high52', title: 'detail.high52' },
  { stat: 'low52', title: 'detail.low52' },
];

/** Titles that name the day describe the newest day, whatever period holds it. */
function dayRows(volume: StatId): readonly StatRow[] {
  return [
    { stat: 'currentPrice', title: 'detail.currentPrice' },
    { stat: 'dayChange', title: 'detail.dayChange' },
    { stat: 'dayChangePct', title: 'detail.dayChangePct' },
    { stat: 'dayOpen', title: 'detail.openPrice' },
    { stat: 'dayHigh', title: 'detail.dayHigh' },
    { stat: 'dayLow', title: 'detail.dayLow' },
    { stat: 'previousClose', title: 'detail.previousClose' },
    { stat: volume, title: 'detail.volume' },
    ...YEAR_ROWS,
  ];
}

type PeriodName = 'week' | 'month' | 'years5' | 'days5' | 'months3' | 'months6' | 'yearToDate';

function periodRows(name: PeriodName, average: TxKey): readonly StatRow[] {
  // The year so far changes from the close before it, as the other periods' year rows say.
  const ofYear = name === 'yearToDate';
  return [
    { stat: ofYear ? 'ytdChange' : 'periodChange', title: `detail.${name}Change` as const },
    { stat: ofYear ? 'ytd' : 'periodChangePct', title: `detail.${name}ChangePct` as const },
    { stat: 'periodOpen', title: 'detail.openPrice' },
    { stat: 'periodHigh', title: `detail.${name}High` as const },
    { stat: 'periodLow', title: `detail.${name}Low` as const },
    { stat: 'previousClose', title: 'detail.previousClose' },
    { stat: 'periodVolume', title: 'detail.volume' },
    { stat: 'avg30', title: average },
    // The year so far is the period itself: its change is the period's.
    ...YEAR_ROWS.slice(1).filter((row) => !ofYear || row.stat !== 'ytd'),
  ];
}

export const OVERVIEW_ROWS: Record<OverViewIndex, readonly StatRow[]> = {
  Index0: dayRows('dayVolume'),
  Index1: periodRows('week', 'detail.avg30'),
  Index2: periodRows('month', 'detail.monthAvg'),
  Index3: dayRows('periodVolume'),
  Index4: periodRows('years5', 'detail.avg30'),
  Index5: dayRows('periodVolume'),
  Index6: periodRows('days5', 'detail.avg30'),
  Index7: periodRows('months3', 'detail.avg30'),
  Index8: periodRows('months6', 'detail.avg30'),
  Index9: periodRows('yearToDate', 'detail.avg30'),
};

export type StatInput = {
  /** The shown period, oldest first. */
  points: readonly PricePoint[];
  /** Daily points of at least the last year, oldest first, when they were received. */
  year: readonly PricePoint[] | null;
  /** Route parameters, shown as received when the history gives nothing better. */
  ltp: string;
  volume: string;
};

export const NO_VALUE = '-';

type Figure = number | undefined;

/** How each kind of figure is written, in the shown language and digits. */
export function figureWriters(formats: Formats) {
  const write = (as: (n: number) => string) => (n: Figure) =>
    n === undefined || !Number.isFinite(n) ? NO_VALUE : as(n);
  return {
    /** A price with two decimals. */
    plain: write((v) => formats.number(v, 2)),
    /** An amount with its sign. */
    change: write(formats.signed),
    /** A percentage with its sign. */
    percent: write((v) => formats.percent(v, true)),
    unsignedPercent: write((v) => formats.percent(v)),
  };
}

const last = <T>(list: readonly T[]): T | undefined => list[list.length - 1];
const max = (list: readonly number[]): Figure => (list.length ? Math.max(...list) : undefined);
const min = (list: readonly number[]): Figure => (list.length ? Math.min(...list) : undefined);
const mean = (list: readonly number[]): Figure =>
  list.length ? list.reduce((a, b) => a + b, 0) / list.length : undefined;
const ratioPct = (to: Figure, from: Figure): Figure =>
  to === undefined || from === undefined || from === 0 ? undefined : (to / from - 1) * 100;
const difference = (to: Figure, from: Figure): Figure =>
  to === undefined || from === undefined ? undefined : to - from;

/** The close of the newest point dated before `day`, looked up in each list in turn. */
function closeBefore(day: number, ...lists: (readonly PricePoint[])[]): Figure {
  for (const list of lists) {
    const found = list.findLast((p) => p.day < day);
    if (found) return found.close;
  }
  return undefined;
}

/** Standard deviation of returns between points, annualised by the points' spacing, in %. */
export function annualisedVolatility(points: readonly PricePoint[]): Figure {
  const first = points[0];
  const newest = last(points);
  if (!first || !newest || points.length < 3) return undefined;
  const returns = points.slice(1).map((p, i) => p.close / (points[i]?.close ?? Number.NaN) - 1);
  const average = mean(returns) ?? 0;
  const variance = returns.reduce((sum, r) => sum + (r - average) ** 2, 0) / (returns.length - 1);
  const daysPerStep = (newest.day - first.day) / returns.length;
  return Math.sqrt(variance * (365 / daysPerStep)) * 100;
}

/** The traded volume: whole units unless the points carry fractions; the fallback as received. */
function sumVolume(points: readonly PricePoint[], fallback: string, formats: Formats): string {
  const volumes = points.map((p) => p.volume);
  if (!volumes.length || !volumes.every(Number.isFinite)) return formats.figure(fallback);
  const sum = round2(volumes.reduce((a, b) => a + b, 0));
  return formats.number(sum, Number.isInteger(sum) ? 0 : 2);
}

/** Points a day apart or more: more than one point, none sharing its day with the one before. */
function isDaily(points: readonly PricePoint[]): boolean {
  return points.length > 1 && points.every((p, i) => i === 0 || p.day !== points[i - 1]?.day);
}

const MS_PER_DAY = 86_400_000;
const startOfYear = (day: number) =>
  Date.UTC(new Date(day * MS_PER_DAY).getUTCFullYear(), 0, 1) / MS_PER_DAY;

/** Every figure of the statistics table, computed from the history shown; "-" where it gives none. */
export function keyFigures(
  { points, year, ltp, volume }: StatInput,
  formats: Formats,
): Record<StatId, string> {
  const { plain, change, percent, unsignedPercent } = figureWriters(formats);
  const newest = last(points);
  // Intraday points are no daily history: the 30-day and yearly figures need days.
  const daily = year ?? (isDaily(points) ? points : []);
  const refDay = newest?.day ?? last(daily)?.day ?? 0;
  const today = newest ? points.filter((p) => p.day === newest.day) : [];
  const previousClose = closeBefore(refDay, points, daily);
  const dayBase = previousClose ?? (today.length > 1 ? today[0]?.close : undefined);
  const periodBase = points.length > 1 ? points[0]?.close : undefined;
  const latestClose = newest?.close ?? last(daily)?.close;
  const month = daily.filter((p) => p.day > refDay - 30);
  const fiftyTwoWeeks = daily.filter((p) => p.day > refDay - 365);
  const ytdBase = closeBefore(startOfYear(refDay), daily);

  return {
    currentPrice: newest ? plain(newest.ltp) : formats.figure(ltp),
    dayChange: change(difference(newest?.close, dayBase)),
    dayChangePct: percent(ratioPct(newest?.close, dayBase)),
    dayOpen: plain(today[0]?.open),
    dayHigh: plain(max(today.map((p) => p.high))),
    dayLow: plain(min(today.map((p) => p.low))),
    dayVolume: sumVolume(today, volume, formats),
    periodChange: change(difference(newest?.close, periodBase)),
    periodChangePct: percent(ratioPct(newest?.close, periodBase)),
    periodOpen: plain(points[0]?.open),
    periodHigh: plain(max(points.map((p) => p.high))),
    periodLow: plain(min(points.map((p) => p.low))),
    periodVolume: sumVolume(points, volume, formats),
    previousClose: plain(previousClose),
    avg30: plain(mean(month.map((p) => p.close))),
    volatility: unsignedPercent(annualisedVolatility(month)),
    ytd: percent(ratioPct(latestClose, ytdBase)),
    ytdChange: change(difference(latestClose, ytdBase)),
    high52: plain(max(fiftyTwoWeeks.map((p) => p.high))),
    low52: plain(min(fiftyTwoWeeks.map((p) => p.low))),
  };
}
