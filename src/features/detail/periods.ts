import { HISTORY_PERIODS } from '@/api/protocol';
import type { TxKey } from '@/i18n';

/** Which statistics rows a period shows. */
export type OverViewIndex = 'Index0' | 'Index1' | 'Index2' | 'Index3' | 'Index4' | 'Index5';

/** `title` names the chip in code and tests; `label` is what the chip says in the shown language. */
export type Period = { title: string; label: TxKey; overView: OverViewIndex; days: number };

/** The six chips in order; `days` is how far back the period reaches from today. */
export const PERIODS: readonly [Period, ...Period[]] = [
  { title: '1D', label: 'detail.period1D', overView: 'Index0', days: HISTORY_PERIODS['1D'] },
  { title: '1W', label: 'detail.period1W', overView: 'Index1', days: HISTORY_PERIODS['1W'] },
  { title: '1M', label: 'detail.period1M', overView: 'Index2', days: HISTORY_PERIODS['1M'] },
  { title: '1Y', label: 'detail.period1Y', overView: 'Index3', days: HISTORY_PERIODS['1Y'] },
  { title: '5Y', label: 'detail.period5Y', overView: 'Index4', days: HISTORY_PERIODS['5Y'] },
  { title: 'Max', label: 'detail.periodMax', overView: 'Index5', days: HISTORY_PERIODS.Max },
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

/** The local date `days` calendar days earlier; built from the date's parts so DST never shifts it. */
export function daysBefore(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
}

function request(overView: OverViewIndex, days: number, today: Date): HistoryRequest {
  return { overView, days, from: formatDate(daysBefore(today, days)), to: formatDate(today) };
}

export function periodRequest(position: number, today: Date): HistoryRequest {
  const period = PERIODS[position] ?? PERIODS[0];
  return request(period.overView, period.days, today);
}

/** The screen opens on "1D" and shows that day; the year for the yearly figures comes beside it. */
export function firstShowRequest(today: Date): HistoryRequest {
  return periodRequest(0, today);
}

/** A year of daily points, asked for when a shorter period cannot give the 52-week figures. */
export function yearRequest(today: Date): HistoryRequest {
  return request('Index3', 365, today);
}
