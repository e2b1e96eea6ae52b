import { decimalsOf, formatsFor, roundTo, westernDigits, type Formats } from './formats';

// Arabic texts carry direction marks around signs and "%"; they are invisible, so compare without.
const plain = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '');

const EN = formatsFor('en');
const AR = formatsFor('ar');
const AR_DIGITS = formatsFor('ar', 'arab');
const EN_DIGITS = formatsFor('en', 'arab');

const DAY = Date.UTC(2026, 11, 24) / 86_400_000;

describe('figures', () => {
  it.each<[string, Formats, unknown, string]>([
    ['grouping', EN, '13157.80', '13,157.80'],
    ['the decimals it was sent with', EN, '0.5', '0.5'],
    ['no decimals for a whole number', EN, 248990, '248,990'],
    ['a whole-number text', EN, '248990', '248,990'],
    ['a negative figure', EN, '-1234.5', '-1,234.5'],
    ['text that is no figure, as sent', EN, 'n/a', 'n/a'],
    ['nothing for a value that is no text', EN, null, ''],
    ['Arabic with Western digits', AR, '13157.80', '13,157.80'],
    ['Arabic-Indic digits', AR_DIGITS, '13157.80', '١٣٬١٥٧٫٨٠'],
    ['Arabic-Indic digits in English', EN_DIGITS, 248990, '٢٤٨٬٩٩٠'],
  ])('%s', (_name, formats, value, text) => {
    expect(plain(formats.figure(value))).toBe(text);
  });

  it.each<[Formats, number, number, string]>([
    [EN, 1234.5678, 2, '1,234.57'],
    [EN, 2.005, 2, '2.01'],
    [EN, -0.001, 2, '0.00'],
    [EN, 3, 0, '3'],
    [AR_DIGITS, 1234.5, 2, '١٬٢٣٤٫٥٠'],
  ])('number %#', (formats, value, decimals, text) => {
    expect(plain(formats.number(value, decimals))).toBe(text);
  });

  it.each<[Formats, number, boolean, string]>([
    [EN, 0.78, false, '0.78%'],
    [EN, 0.78, true, '+0.78%'],
    [EN, -2.5, true, '-2.50%'],
    [EN, 0, true, '0.00%'],
    [EN, -0.004, true, '0.00%'],
    [AR, 0.78, true, '+0.78%'],
    [AR_DIGITS, 0.78, false, '٠٫٧٨٪'],
    [AR_DIGITS, -2.5, true, '-٢٫٥٠٪'],
  ])('percent %#', (formats, value, signed, text) => {
    expect(plain(formats.percent(value, signed))).toBe(text);
  });

  it.each<[Formats, number, number, string]>([
    [EN, 5, 0, '+5%'],
    [EN, -2.5, 1, '-2.5%'],
    [AR_DIGITS, 10, 0, '+١٠٪'],
  ])('percent with %#: its own decimals', (formats, value, decimals, text) => {
    expect(plain(formats.percent(value, true, decimals))).toBe(text);
  });

  // Exactly, with the marks that keep a sign beside its number in right-to-left text: the
  // app writes sign and digits itself, as the web's engine writes them, on every platform.
  it.each<[string, Formats, string]>([
    ['English', EN, '+0.78% -2.50% 0.00% -1,234.50 +1,234.50'],
    [
      'Arabic',
      AR,
      '\u200e+0.78\u200e%\u200e \u200e-2.50\u200e%\u200e 0.00\u200e%\u200e \u200e-1,234.50 \u200e+1,234.50',
    ],
    [
      'Arabic-Indic digits',
      AR_DIGITS,
      '\u061c+٠٫٧٨٪\u061c \u061c-٢٫٥٠٪\u061c ٠٫٠٠٪\u061c \u061c-١٬٢٣٤٫٥٠ \u061c+١٬٢٣٤٫٥٠',
    ],
    [
      'English in Arabic-Indic digits',
      EN_DIGITS,
      '\u061c+٠٫٧٨٪\u061c \u061c-٢٫٥٠٪\u061c ٠٫٠٠٪\u061c \u061c-١٬٢٣٤٫٥٠ \u061c+١٬٢٣٤٫٥٠',
    ],
  ])('signs and marks in %s', (_name, formats, text) => {
    const written = [
      formats.percent(0.78, true),
      formats.percent(-2.5, true),
      formats.percent(0, true),
      formats.number(-1234.5),
      formats.signed(1234.5),
    ];
    expect(written.join(' ')).toBe(text);
  });

  it.each<[number, boolean, string]>([
    [0.004, true, '0.00%'],
    [-0.005, true, '-0.01%'],
    [-0.0049, false, '0.00%'],
    [-0.1, false, '-0.10%'],
    [0.1, false, '0.10%'],
  ])('percent(%p, signed %p): zero after rounding has no sign', (value, signed, text) => {
    expect(EN.percent(value, signed)).toBe(text);
  });

  it.each<[Formats, number, string]>([
    [EN, 3, '+3.00'],
    [EN, -1.234, '-1.23'],
    [EN, 0.001, '0.00'],
    [AR_DIGITS, 1250.5, '+١٬٢٥٠٫٥٠'],
  ])('signed %#', (formats, value, text) => {
    expect(plain(formats.signed(value))).toBe(text);
  });

  it.each([
    ['13157.80', 2],
    ['120', 0],
    [120.125, 3],
    ['1.123456789012', 8],
    ['abc', 0],
  ])('decimalsOf(%p) = %p', (value, decimals) => expect(decimalsOf(value)).toBe(decimals));

  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [-0.0001, 2, 0],
  ])('roundTo(%p, %p) = %p', (value, decimals, rounded) => {
    expect(Object.is(roundTo(value, decimals), rounded)).toBe(true);
  });
});

describe('fixed texts and whole numbers', () => {
  it.each<[Formats, string, string]>([
    [EN, '00.00', '00.00'],
    [AR_DIGITS, '00.00', '٠٠٫٠٠'],
    [AR_DIGITS, '52-Week High', '٥٢-Week High'],
    [AR_DIGITS, 'Resend code in 00:', 'Resend code in ٠٠:'],
  ])('digitsOf %#', (formats, text, written) => expect(formats.digitsOf(text)).toBe(written));

  it.each<[Formats, number, number, string]>([
    [EN, 7, 2, '07'],
    [AR_DIGITS, 15, 2, '١٥'],
    [EN, 2026, 1, '2026'],
  ])('integer %#', (formats, value, digits, text) => {
    expect(formats.integer(value, digits)).toBe(text);
  });
  // iOS writes dates and counts in Arabic-Indic digits for Arabic whatever the tag asks.
  it.each([
    ['١٤:٠٥', '14:05'],
    ['قبل ٣ ساعات', 'قبل 3 ساعات'],
    ['۲۰۲۶', '2026'],
    ['24 Dec', '24 Dec'],
  ])('westernDigits(%p) = %p', (text, western) => expect(westernDigits(text)).toBe(western));
});

describe('dates', () => {
  it.each<[Formats, string]>([
    [EN, '24 Dec'],
    [AR, '24 ديسمبر'],
    [AR_DIGITS, '٢٤ ديسمبر'],
  ])('day and month', (formats, text) => expect(formats.dayMonth(DAY)).toBe(text));

  it.each<[Formats, string]>([
    [EN, 'Dec 2026'],
    [AR_DIGITS, 'ديسمبر ٢٠٢٦'],
  ])('month and year', (formats, text) => expect(formats.monthYear(DAY)).toBe(text));

  it.each<[Formats, number, string]>([
    [EN, 14 * 60 + 5, '14:05'],
    [AR_DIGITS, 9 * 60 + 30, '٠٩:٣٠'],
  ])('time of day %#', (formats, minute, text) => expect(formats.time(minute)).toBe(text));

  it.each<[Formats, number, boolean, string]>([
    [EN, 0, false, '24 Dec 2026'],
    [EN, 14 * 60 + 5, false, '24 Dec 2026, 14:05'],
    [AR, 0, false, '24 ديسمبر 2026'],
    [EN, 0, true, '24 Dec 2026, 00:00'],
    [AR, 0, true, '24 ديسمبر 2026، 00:00'],
  ])('date, with the time unless midnight or asked for %#', (formats, minute, withTime, text) => {
    expect(plain(formats.dateTime({ day: DAY, minute }, withTime))).toBe(text);
  });
});

describe('relative times', () => {
  it.each<[Formats, number, 'now' | 'minute' | 'hour' | 'day', string]>([
    [EN, 0, 'now', 'now'],
    [EN, 45, 'minute', '45 min ago'],
    [EN, 3, 'hour', '3 hr ago'],
    [EN, 1, 'day', '1 day ago'],
    [EN, 3, 'day', '3 days ago'],
    [AR, 0, 'now', 'الآن'],
    [AR, 1, 'hour', 'قبل ساعة واحدة'],
    [AR, 2, 'hour', 'قبل ساعتين'],
    [AR, 3, 'hour', 'قبل 3 ساعات'],
    [AR, 11, 'hour', 'قبل 11 ساعة'],
    [AR, 1, 'day', 'قبل يوم واحد'],
    [AR_DIGITS, 3, 'day', 'قبل ٣ أيام'],
  ])('%# ago', (formats, count, unit, text) => expect(formats.ago(count, unit)).toBe(text));
});

it('is built once per language and digits', () => {
  expect(formatsFor('ar', 'arab')).toBe(AR_DIGITS);
  expect(formatsFor('ar')).not.toBe(AR_DIGITS);
});
