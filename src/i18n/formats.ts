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
  percent: (value: number, signed?: boolean, decimals?: number) => string;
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
  /** The date, and the time when it is not midnight or `withTime` asks for it (a point of a day). */
  dateTime: (at: CalendarTime, withTime?: boolean) => string;
  /** A moment on the device's clock: "14:05" on the day of `now`, else "3 Mar 2025, 14:05". */
  clock: (time: Date, now: Date) => string;
  /** "now", or "3h ago" for `count` units before now. */
  ago: (count: number, unit: AgeUnit | 'now') => string;
};

const MS_PER_DAY = 86_400_000;
const MAX_DECIMALS = 8;
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
/** The Arabic letter mark and the left-to-right mark, which keep a sign beside its number. */
const ALM = '\u061c';
const LRM = '\u200e';

/**
 * The language tag dates and relative times are formatted in: Western digits, which the
 * chosen digits replace afterwards.
 */
export function localeTag(language: string): string {
  // British English writes "24 Dec" and a 24-hour clock, as the app always has.
  return `${language === 'ar' ? 'ar' : 'en-GB'}-u-nu-latn`;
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

const ARABIC_SEPARATORS: Record<string, string> = { '.': '٫', ',': '٬' };

/** A figure of Western digits, "." and "," in Arabic-Indic digits and separators. */
function arabicIndicFigure(figure: string): string {
  return figure.replace(/[\d.,]/g, (c) => ARABIC_INDIC[Number(c)] ?? ARABIC_SEPARATORS[c] ?? c);
}

const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Arabic-Indic and Persian digits back to Western ones: iOS writes them unasked. */
export function westernDigits(text: string): string {
  // Both runs of ten start at a code point that ends in 0.
  return text.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) % 16));
}

/**
 * How a figure is written around its Western digits: the mark before its sign, the percent
 * sign and the digits. The marks are the ones the web's engine writes for these languages;
 * they keep the sign on the number's left in right-to-left text.
 */
type Writing = { signMark: string; percent: string; figure: (western: string) => string };

function writingOf(language: string, digits: Digits): Writing {
  if (digits === 'arab') return { signMark: ALM, percent: `٪${ALM}`, figure: arabicIndicFigure };
  if (language === 'ar') return { signMark: LRM, percent: `${LRM}%${LRM}`, figure: (f) => f };
  return { signMark: '', percent: '%', figure: (f) => f };
}

// The engines differ in signs and digits: on iOS Hermes ignores the sign display and the
// numbering system, on Android it writes "+0.00" for "except zero". So the engine writes
// only a figure's size, in Western digits, and its sign and digits are written here, alike
// on every platform.
const WESTERN = 'en-US';
const byDecimals = new Map<number, Intl.NumberFormat>();
const byMinDigits = new Map<number, Intl.NumberFormat>();

function westernDecimal(decimals: number): Intl.NumberFormat {
  let format = byDecimals.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat(WESTERN, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    byDecimals.set(decimals, format);
  }
  return format;
}

function westernInteger(minDigits: number): Intl.NumberFormat {
  let format = byMinDigits.get(minDigits);
  if (!format) {
    format = new Intl.NumberFormat(WESTERN, {
      minimumIntegerDigits: minDigits,
      maximumFractionDigits: 0,
      useGrouping: false,
    });
    byMinDigits.set(minDigits, format);
  }
  return format;
}

/** The sign a rounded figure shows: "-" below zero, "+" above when asked, none at zero. */
function signOf(rounded: number, plus: boolean): string {
  if (rounded < 0) return '-';
  return plus && rounded > 0 ? '+' : '';
}

function createFormats(language: string, digits: Digits): Formats {
  const tag = localeTag(language);
  const writing = writingOf(language, digits);
  const digitsOf = (text: string) => (digits === 'arab' ? westernToArabicIndic(text) : text);
  /** A rounded figure with its sign, in the chosen digits. */
  const write = (rounded: number, body: string, plus: boolean) => {
    const sign = signOf(rounded, plus);
    const figure = writing.figure(body);
    return sign === '' ? figure : `${writing.signMark}${sign}${figure}`;
  };
  const decimal = (value: number, decimals: number, plus: boolean) => {
    const rounded = roundTo(value, decimals);
    return write(rounded, westernDecimal(decimals).format(Math.abs(rounded)), plus);
  };
  /** Text the engine formatted, written in the chosen digits whatever digits it used. */
  const written = (text: string) => digitsOf(westernDigits(text));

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

  const number = (value: number, decimals = 2) => decimal(value, decimals, false);
  return {
    language,
    digits,
    number,
    integer(value, minDigits = 1) {
      const rounded = roundTo(value, 0);
      return write(rounded, westernInteger(minDigits).format(Math.abs(rounded)), false);
    },
    figure(value) {
      const n = toNumber(value);
      if (!Number.isFinite(n)) return typeof value === 'string' ? value : '';
      return number(n, decimalsOf(value));
    },
    percent: (value, signed = false, decimals = 2) =>
      `${decimal(value, decimals, signed)}${writing.percent}`,
    signed: (value) => decimal(value, 2, true),
    digitsOf,
    dayMonth: (day) => written(dayMonth.format(at(day))),
    monthYear: (day) => written(monthYear.format(at(day))),
    date: (day) => written(date.format(at(day))),
    time: (minute) => written(time.format(at(0, minute))),
    dateTime: ({ day, minute }, withTime = false) =>
      written(minute === 0 && !withTime ? date.format(at(day)) : dateTime.format(at(day, minute))),
    clock: (moment, now) =>
      written(
        moment.toDateString() === now.toDateString()
          ? localTime.format(moment)
          : localDateTime.format(moment),
      ),
    ago: (count, unit) =>
      written(unit === 'now' ? relativeNow.format(0, 'second') : relative.format(-count, unit)),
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
