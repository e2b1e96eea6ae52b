import { HISTORY_PERIODS } from '@/api/protocol';
import type { TxKey } from '@/i18n';
import '@/i18n/strings/detail';

/** Which statistics rows a period shows. */
export type OverViewIndex =
  | 'Index0'
  | 'Index1'
  | 'Index2'
  | 'Index3'
  | 'Index4'
  | 'Index5'
  | 'Index6'
  | 'Index7'
  | 'Index8'
  | 'Index9';

/**
 * `title` names the chip in code and tests; `label` is what the chip says in the shown
 * language; `start` is the period's first day when it ends on `today`.
 */
export type Period = {
  title: string;
  label: TxKey;
  overView: OverViewIndex;
  start: (today: Date) => Date;
};

/** The local date `days` calendar days earlier; built from the date's parts so DST never shifts it. */
export function daysBefore(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
}

/** The same day `months` months earlier, or that month's last day when it is shorter. */
export function monthsBefore(date: Date, months: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() - months, 1);
  const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), length));
}

const back = (days: number) => (today: Date) => daysBefore(today, days);

/** The chips in order, the short periods first. */
export const PERIODS: readonly [Period, ...Period[]] = [
  { title: '1D', label: 'detail.period1D', overView: 'Index0', start: back(HISTORY_PERIODS['1D']) },
  { title: '5D', label: 'detail.period5D', overView: 'Index6', start: back(HISTORY_PERIODS['5D']) },
  { title: '1W', label: 'detail.period1W', overView: 'Index1', start: back(HISTORY_PERIODS['1W']) },
  { title: '1M', label: 'detail.period1M', overView: 'Index2', start: back(HISTORY_PERIODS['1M']) },
  { title: '3M', label: 'detail.period3M', overView: 'Index7', start: (t) => monthsBefore(t, 3) },
  { title: '6M', label: 'detail.period6M', overView: 'Index8', start: (t) => monthsBefore(t, 6) },
  {
    title: 'YTD',
    label: 'detail.periodYTD',
    overView: 'Index9',
    start: (t) => new Date(t.getFullYear(), 0, 1),
  },
  { title: '1Y', label: 'detail.period1Y', overView: 'Index3', start: back(HISTORY_PERIODS['1Y']) },
  { title: '5Y', label: 'detail.period5Y', overView: 'Index4', start: back(HISTORY_PERIODS['5Y']) },
  { title: 'Max', label: 'detail.periodMax', overView: 'Index5', start: back(HISTORY_PERIODS.Max) },
];

export type HistoryRequest = {
  overView: OverViewIndex;
  /** Calendar days between the first and the last day asked for. */
  days: number;
  from: string;
  to: string;
};

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A local calendar date as YYYY-MM-DD. */
export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

const MS_PER_DAY = 86_400_000;
const dayNumber = (date: Date) =>
  Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY;

function request(overView: OverViewIndex, start: Date, today: Date): HistoryRequest {
  return {
    overView,
    days: dayNumber(today) - dayNumber(start),
    from: formatDate(start),
    to: formatDate(today),
  };
}

export function periodRequest(position: number, today: Date): HistoryRequest {
  const period = PERIODS[position] ?? PERIODS[0];
  return request(period.overView, period.start(today), today);
}

/** The screen opens on "1D" and shows that day; the year for the yearly figures comes beside it. */
export function firstShowRequest(today: Date): HistoryRequest {
  return periodRequest(0, today);
}

/** A year of daily points, asked for when a shorter period cannot give the 52-week figures. */
export function yearRequest(today: Date): HistoryRequest {
  return request('Index3', daysBefore(today, HISTORY_PERIODS['1Y']), today);
}
