import { toNumber } from '@/api/values';
import type { Digits } from '@/state/records';

/** A time unit the relative texts count in. */
export type AgeUnit = 'minute' | 'hour' | 'day';

/** A calendar date as days since 1970-01-01 and a time of day as minutes after midnight. */
export type CalendarTime = { day: number; minute: number };

/**
 * Every figure, date and relative time the screens show, written in one language and one
 * digit system. Display only: what goes to the backend or into a route stays as it came.
 */
export type Formats = {
  language: string;
  digits: Digits;
  /** A number with grouping and exactly `decimals` decimals; -0 reads as 0. */
  number: (value: number, decimals?: number) => string;
  /** A whole number, padded with zeros to `minDigits`. */
  integer: (value: number, minDigits?: number) => string;
  /** A received figure with grouping and the decimals it was sent with; other text as sent. */
  figure: (value: unknown) => string;
  /** A change in percent ("1.25" is 1.25 %), with "%" and, when `signed`, "+" before a rise. */
  percent: (value: number, signed?: boolean) => string;
  /** An amount with two decimals and "+" before a rise. */
  signed: (value: number) => string;
  /** A fixed text with its Western digits written in the chosen digits. */
  digitsOf: (text: string) => string;
  /** "24 Dec" */
  dayMonth: (day: number) => string;
  /** "Dec 2026" */
  monthYear: (day: number) => string;
  /** "24 Dec 2026" */
  date: (day: number) => string;
  /** "14:05" */
  time: (minute: number) => string;
  /** The date, and the time when it is not midnight. */
  dateTime: (at: CalendarTime) => string;
  /** A moment on the device's clock: "14:05" on the day of `now`, else "3 Mar 2025, 14:05". */
  clock: (time: Date, now: Date) => string;
  /** "now", or "3h ago" for `count` units before now. */
  ago: (count: number, unit: AgeUnit | 'now') => string;
};

const MS_PER_DAY = 86_400_000;
const MAX_DECIMALS = 8;
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** The language tag of a language and digit system, e.g. "ar-u-nu-arab". */
export function localeTag(language: string, digits: Digits): string {
  // British English writes "24 Dec" and a 24-hour clock, as the app always has.
  const base = language === 'ar' ? 'ar' : 'en-GB';
  return `${base}-u-nu-${digits}`;
}

const DECIMAL_TEXT = /^\s*[+-]?\d*(?:\.(\d*))?\s*$/;

/** How many decimals a figure was sent with: "13157.80" has 2, 120 has 0. */
export function decimalsOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const fraction = DECIMAL_TEXT.exec(text)?.[1] ?? '';
  return Math.min(fraction.length, MAX_DECIMALS);
}

/** Rounds half away from zero to `decimals` places; -0 becomes 0. */
export function roundTo(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  const sign = value < 0 ? -1 : 1;
  return (sign * Math.round(Math.abs(value) * scale + Number.EPSILON * scale)) / scale || 0;
}

function westernToArabicIndic(text: string): string {
  return text.replace(/(\d)\.(\d)/g, '$1٫$2').replace(/\d/g, (d) => ARABIC_INDIC[Number(d)] ?? d);
}

function createFormats(language: string, digits: Digits): Formats {
  const tag = localeTag(language, digits);
  const byDecimals = new Map<number, Intl.NumberFormat>();
  const decimal = (decimals: number) => {
    let format = byDecimals.get(decimals);
    if (!format) {
      format = new Intl.NumberFormat(tag, {
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      });
      byDecimals.set(decimals, format);
    }
    return format;
  };
  const percentFormat = (signDisplay: 'auto' | 'exceptZero') =>
    new Intl.NumberFormat(tag, {
      style: 'percent',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      signDisplay,
    });
  const unsignedPercent = percentFormat('auto');
  const signedPercent = percentFormat('exceptZero');
  const signedAmount = new Intl.NumberFormat(tag, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    signDisplay: 'exceptZero',
  });
  const padded = new Map<number, Intl.NumberFormat>();
  const utc = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
  const dayMonth = utc({ day: 'numeric', month: 'short' });
  const monthYear = utc({ month: 'short', year: 'numeric' });
  const date = utc({ day: 'numeric', month: 'short', year: 'numeric' });
  const time = utc({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const dateTime = utc({
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const localTime = new Intl.DateTimeFormat(tag, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const localDateTime = new Intl.DateTimeFormat(tag, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const relative = new Intl.RelativeTimeFormat(tag, { numeric: 'always', style: 'narrow' });
  const relativeNow = new Intl.RelativeTimeFormat(tag, { numeric: 'auto' });
  const at = (day: number, minute = 0) => day * MS_PER_DAY + Math.floor(minute) * 60_000;

  const number = (value: number, decimals = 2) =>
    decimal(decimals).format(roundTo(value, decimals));
  return {
    language,
    digits,
    number,
    integer(value, minDigits = 1) {
      let format = padded.get(minDigits);
      if (!format) {
        format = new Intl.NumberFormat(tag, {
          minimumIntegerDigits: minDigits,
          maximumFractionDigits: 0,
          useGrouping: false,
        });
        padded.set(minDigits, format);
      }
      return format.format(value);
    },
    figure(value) {
      const n = toNumber(value);
      if (!Number.isFinite(n)) return typeof value === 'string' ? value : '';
      return number(n, decimalsOf(value));
    },
    percent: (value, signed = false) =>
      (signed ? signedPercent : unsignedPercent).format(roundTo(value, 2) / 100),
    signed: (value) => signedAmount.format(roundTo(value, 2)),
    digitsOf: (text) => (digits === 'arab' ? westernToArabicIndic(text) : text),
    dayMonth: (day) => dayMonth.format(at(day)),
    monthYear: (day) => monthYear.format(at(day)),
    date: (day) => date.format(at(day)),
    time: (minute) => time.format(at(0, minute)),
    dateTime: ({ day, minute }) =>
      minute === 0 ? date.format(at(day)) : dateTime.format(at(day, minute)),
    clock: (time, now) =>
      time.toDateString() === now.toDateString()
        ? localTime.format(time)
        : localDateTime.format(time),
    ago: (count, unit) =>
      unit === 'now' ? relativeNow.format(0, 'second') : relative.format(-count, unit),
  };
}

const cache = new Map<string, Formats>();

/** The shared formatters of a language and digit system, built on first use and kept. */
export function formatsFor(language: string, digits: Digits = 'latn'): Formats {
  const key = `${language}|${digits}`;
  let formats = cache.get(key);
  if (!formats) {
    formats = createFormats(language, digits);
    cache.set(key, formats);
  }
  return formats;
}
