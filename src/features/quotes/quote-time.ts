import type { Formats } from '@/i18n';

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?/;
const MS_PER_DAY = 86_400_000;

/** A quote's time as a date in the shown language; a time that does not read, as received. */
export function quoteTime(text: string, formats: Formats): string {
  const at = readDateTime(text.trim());
  return at ? formats.dateTime(at) : text;
}

/** The day number and minute of "YYYY-MM-DD HH:mm[:ss]"; undefined when it is no real date and time. */
export function readDateTime(text: string): { day: number; minute: number } | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const part = (i: number) => Number(match[i] ?? 0);
  const [year, month, date, hour, minute, second] = [
    part(1),
    part(2),
    part(3),
    part(4),
    part(5),
    part(6),
  ];
  const ms = Date.UTC(year, month - 1, date);
  const check = new Date(ms);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { day: ms / MS_PER_DAY, minute: hour * 60 + minute + second / 60 };
}
