// Calendar days as integers (days since 1970-01-01) so ranges and top-ups are plain arithmetic,
// independent of the server's time zone once "today" has been read in local time.

import { MS_PER_DAY } from '@market-prices/protocol/day';

export { parseDay } from '@market-prices/protocol/day';

export function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The local calendar day of an instant. */
export function localDayNumber(epochMs: number): number {
  const date = new Date(epochMs);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY;
}

/** The local day of an instant with the instants it starts and ends at (23 or 25 hours on DST days). */
export function localDaySpan(epochMs: number): { day: number; startMs: number; endMs: number } {
  const date = new Date(epochMs);
  const [year, month, dayOfMonth] = [date.getFullYear(), date.getMonth(), date.getDate()];
  return {
    day: Date.UTC(year, month, dayOfMonth) / MS_PER_DAY,
    startMs: new Date(year, month, dayOfMonth).getTime(),
    endMs: new Date(year, month, dayOfMonth + 1).getTime(),
  };
}

export function formatDay(day: number): string {
  const date = new Date(day * MS_PER_DAY);
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" for a day and a number of seconds after midnight. */
export function formatDayTime(day: number, seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${formatDay(day)} ${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:${pad2(seconds % 60)}`;
}

/** "YYYY-MM-DD HH:mm:00" for a day and a number of minutes after midnight. */
export function formatDateTime(day: number, minutes: number): string {
  return formatDayTime(day, minutes * 60);
}

/** Seconds since the local midnight of an instant, by the wall clock. */
export function localSecondsOfDay(epochMs: number): number {
  const date = new Date(epochMs);
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}
