import { translator } from '@/i18n';
import { formatsFor } from '@/i18n/formats';

import { readDateTime } from '@/features/quotes/quote-time';

import type { PricePoint } from './history-points';
import { keyFigures, OVERVIEW_ROWS } from './statistics';

function at(dateTime: string, close: number, extra: Partial<PricePoint> = {}): PricePoint {
  const when = readDateTime(dateTime);
  if (!when) throw new Error(dateTime);
  const open = extra.open ?? close;
  return {
    dateTime,
    ...when,
    ltp: close,
    open,
    close,
    high: Math.max(open, close),
    low: Math.min(open, close),
    change: 0,
    volume: 10,
    ...extra,
  };
}
const daily = (date: string, close: number, extra?: Partial<PricePoint>) =>
  at(`${date} 00:00:00`, close, extra);

// A year up to 3 March 2025: 52-week extremes, a year-end close and a last week that moves.
const YEAR = [
  daily('2024-03-01', 90, { high: 500 }),
  daily('2024-03-10', 80, { high: 130 }),
  daily('2024-06-01', 85, { low: 50 }),
  daily('2024-12-31', 90),
  daily('2025-01-15', 95),
  daily('2025-02-27', 98, { open: 97 }),
  daily('2025-02-28', 102),
  daily('2025-03-01', 100),
  daily('2025-03-02', 102),
  daily('2025-03-03', 100, { open: 101, high: 103, low: 99 }),
];
const WEEK = YEAR.slice(5);
const PARAMS = { ltp: '1,000', volume: '77' };
const EN = formatsFor('en');

test('a week of daily points with a year behind it', () => {
  expect(keyFigures({ points: WEEK, year: YEAR, ...PARAMS }, EN)).toMatchObject({
    periodChange: '+2.00',
    periodChangePct: '+2.04%',
    periodOpen: '97.00',
    periodHigh: '103.00',
    periodLow: '97.00',
    previousClose: '102.00',
    periodVolume: '50',
    avg30: '100.40',
    volatility: '57.51%',
    ytd: '+11.11%',
    high52: '130.00',
    low52: '50.00',
  });
});

test('the day rows of a year of daily points describe its newest day', () => {
  expect(keyFigures({ points: YEAR, year: YEAR, ...PARAMS }, EN)).toMatchObject({
    currentPrice: '100.00',
    dayChange: '-2.00',
    dayChangePct: '-1.96%',
    dayOpen: '101.00',
    dayHigh: '103.00',
    dayLow: '99.00',
    dayVolume: '10',
    periodVolume: '100',
  });
});

const INTRADAY = [
  at('2025-03-03 09:00:00', 100.5, { open: 99 }),
  at('2025-03-03 09:15:00', 101, { high: 101.5 }),
  at('2025-03-03 09:30:00', 100.2),
];

test.each([
  [
    'with the year: against the previous close',
    YEAR,
    { dayChange: '-1.80', dayChangePct: '-1.76%', previousClose: '102.00', avg30: '100.40' },
  ],
  [
    'alone: from its first to its last close',
    null,
    { dayChange: '-0.30', dayChangePct: '-0.30%', previousClose: '-', avg30: '-', high52: '-' },
  ],
])('a day of intraday points %s', (_, year, figures) => {
  expect(keyFigures({ points: INTRADAY, year, ...PARAMS }, EN)).toMatchObject({
    currentPrice: '100.20',
    dayOpen: '99.00',
    dayHigh: '101.50',
    dayLow: '99.00',
    dayVolume: '30',
    ...figures,
  });
});

test('five days of 15-minute points without the year give no 30-day or yearly figures', () => {
  const fiveDays = [
    at('2025-02-27 23:45:00', 97),
    at('2025-02-28 00:00:00', 98),
    at('2025-02-28 00:15:00', 99),
    at('2025-03-03 09:00:00', 100),
  ];
  expect(keyFigures({ points: fiveDays, year: null, ...PARAMS }, EN)).toMatchObject({
    periodChange: '+3.00',
    periodVolume: '40',
    previousClose: '99.00',
    avg30: '-',
    volatility: '-',
    high52: '-',
  });
});

test.each([
  ['no points', []],
  ['one point', [daily('2025-03-03', 5, { volume: Number.NaN })]],
])('%s: what the data cannot give is "-", current price and volume fall back', (_, points) => {
  const figures = keyFigures({ points, year: null, ...PARAMS }, EN);
  expect(figures.currentPrice).toBe(points.length ? '5.00' : '1,000');
  expect(figures.dayVolume).toBe('77');
  for (const stat of [
    'dayChange',
    'periodChangePct',
    'previousClose',
    'volatility',
    'ytd',
    'high52',
  ] as const) {
    expect(figures[stat]).toBe('-');
  }
});

test('in Arabic-Indic digits, with the signs and "%" of the language', () => {
  const figures = keyFigures({ points: WEEK, year: YEAR, ...PARAMS }, formatsFor('ar', 'arab'));
  const plain = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '');
  expect(plain(figures.periodChange)).toBe('+٢٫٠٠');
  expect(plain(figures.periodChangePct)).toBe('+٢٫٠٤٪');
  expect(figures.high52).toBe('١٣٠٫٠٠');
});

test('large sums are grouped, tiny negative changes read as zero', () => {
  const points = [daily('2025-03-02', 10, { volume: 1_234_560 }), daily('2025-03-03', 9.999)];
  expect(keyFigures({ points, year: null, ...PARAMS }, EN)).toMatchObject({
    periodVolume: '1,234,570',
    periodChange: '0.00',
  });
});

test('the year-to-date period changes from the close before the year, as the year-to-date row says', () => {
  const figures = keyFigures({ points: YEAR.slice(4), year: YEAR, ...PARAMS }, EN);
  const [amount, percent] = OVERVIEW_ROWS.Index9.map((row) => figures[row.stat]);
  expect([amount, percent]).toEqual(['+10.00', '+11.11%']);
  expect(keyFigures({ points: WEEK, year: YEAR, ...PARAMS }, EN).ytd).toBe(percent);
});

const DAY_TITLES = [
  'Current Price',
  'Day Change ( OMR )',
  'Day Change (%)',
  'Open Price',
  'Day’s High',
  'Day’s Low',
  'Previous Close',
  'Volume',
  '30-Day Avg Price',
  'Volatility (30d)',
  'Year-to-Date (YTD) Change',
  '52-Week High',
  '52-Week Low',
];
const periodTitles = (name: string, apostrophe: string, average: string) => [
  `${name} Change ( OMR )`,
  `${name} Change (%)`,
  'Open Price',
  `${name}${apostrophe} High`,
  `${name}${apostrophe} Low`,
  'Previous Close',
  'Volume',
  average,
  'Volatility (30d)',
  'Year-to-Date (YTD) Change',
  '52-Week High',
  '52-Week Low',
];

test.each([
  ['Index0', DAY_TITLES],
  ['Index1', periodTitles('Week', '’s', '30-Day Avg Price')],
  ['Index2', periodTitles('Month', '’s', 'Month Avg Price')],
  ['Index3', DAY_TITLES],
  ['Index4', periodTitles('5 Years', '', '30-Day Avg Price')],
  ['Index5', DAY_TITLES],
  ['Index6', periodTitles('5 Days', '', '30-Day Avg Price')],
  ['Index7', periodTitles('3 Months', '', '30-Day Avg Price')],
  ['Index8', periodTitles('6 Months', '', '30-Day Avg Price')],
  [
    'Index9',
    periodTitles('Year-to-Date', '', '30-Day Avg Price').filter(
      (title) => title !== 'Year-to-Date (YTD) Change',
    ),
  ],
] as const)('%s titles, with the currency untrimmed', (index, titles) => {
  const t = translator('en');
  const shown = OVERVIEW_ROWS[index].map((row) => t(row.title, { cur: ' OMR ' }));
  expect(shown).toEqual(titles);
});
