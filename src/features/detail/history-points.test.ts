import type { HistoryPoint } from '@/api/market';
import { formatsFor } from '@/i18n/formats';

import {
  buildSeries,
  hasVolumes,
  labelStyleFor,
  pointRises,
  readPoints,
  type PricePoint,
} from './history-points';

const EN = formatsFor('en');

const point = (date_time: string, extra: Partial<HistoryPoint> = {}): HistoryPoint => ({
  date_time,
  ltp: '10.00',
  open_price: '9.50',
  close_price: '10.00',
  change: '0.5',
  ...extra,
});

function read(records: HistoryPoint[]): PricePoint[] {
  const result = readPoints(records);
  if (!result.ok) throw new Error(result.message);
  return result.points;
}

test('orders points by date, then time, across midnight', () => {
  const points = read([
    point('2025-03-04 00:15:00'),
    point('2025-03-03 23:45:00'),
    point('2025-03-02 12:00:00'),
    point('2025-03-03 01:00:00'),
  ]);
  expect(points.map((p) => p.dateTime)).toEqual([
    '2025-03-02 12:00:00',
    '2025-03-03 01:00:00',
    '2025-03-03 23:45:00',
    '2025-03-04 00:15:00',
  ]);
});

test('a point without a date and time fails the whole reply', () => {
  expect(readPoints([point('2025-03-03 10:00:00'), point('2025-03-03')])).toEqual({
    ok: false,
    message: 'Unreadable date and time "2025-03-03"',
  });
});

test.each([
  ['given high and low', { high_price: '12', low_price: '8' }, { high: 12, low: 8 }],
  ['numbers as numbers', { open_price: 9, close_price: 11, high_price: 13 }, { high: 13, low: 9 }],
  ['no high and low: from open and close', {}, { high: 10, low: 9.5 }],
  ['close below open', { open_price: '11', close_price: '10' }, { high: 11, low: 10 }],
  ['unreadable high', { high_price: 'n/a' }, { high: 10, low: 9.5 }],
])('candle high and low: %s', (_, extra, expected) => {
  const [candle] = buildSeries(read([point('2025-03-03 10:00:00', extra)]), 'time', EN).candles;
  expect(candle).toMatchObject(expected);
});

test('missing prices fall back on the others; a point with none is left out', () => {
  const points = read([
    point('2025-03-03 10:00:00', { ltp: null }),
    point('2025-03-03 10:15:00', { close_price: undefined, open_price: '' }),
    point('2025-03-03 10:30:00', { ltp: '', close_price: '' }),
  ]);
  expect(points.map(({ ltp, open, close }) => [ltp, open, close])).toEqual([
    [10, 9.5, 10],
    [10, 10, 10],
  ]);
});

test.each([
  [0, 'time', ['09:15', '23:45']],
  [7, 'day', ['3 Mar', '31 Dec']],
  [364, 'day', ['3 Mar', '31 Dec']],
  [365, 'month', ['Mar 2025', 'Dec 2025']],
  [2555, 'month', ['Mar 2025', 'Dec 2025']],
] as const)('a %i-day period is labelled by %s', (days, style, labels) => {
  expect(labelStyleFor(days)).toBe(style);
  const points = read([point('2025-12-31 23:45:00'), point('2025-03-03 09:15:00')]);
  expect(buildSeries(points, style, EN).labels).toEqual(labels);
});

test.each([
  ['time', ['09:15', '23:45']],
  ['day', ['3 مارس', '31 ديسمبر']],
  ['month', ['مارس 2025', 'ديسمبر 2025']],
] as const)('in Arabic a point is labelled by %s with its month names', (style, labels) => {
  const points = read([point('2025-12-31 23:45:00'), point('2025-03-03 09:15:00')]);
  expect(buildSeries(points, style, formatsFor('ar')).labels).toEqual(labels);
});

test('the line takes every ltp in order; candles their open and close', () => {
  const series = buildSeries(
    read([
      point('2025-03-03 10:15:00', { ltp: '11', open_price: '10', close_price: '11' }),
      point('2025-03-03 10:00:00', { ltp: '10.5', open_price: '10', close_price: '10.5' }),
    ]),
    'time',
    EN,
  );
  expect(series.values).toEqual([10.5, 11]);
  expect(series.candles.map((c) => [c.open, c.close])).toEqual([
    [10, 10.5],
    [10, 11],
  ]);
});

test.each([
  [
    'each against the point before',
    [10, 11, 11, 9],
    [0.5, 0.5, 0.5, 0.5],
    [true, true, true, false],
  ],
  ['the first by its own change', [10, 11], [-1, 0.5], [false, true]],
])('which way points went: %s', (_, closes, changes, rises) => {
  const points = read(
    closes.map((close, i) =>
      point(`2025-03-0${i + 1} 00:00:00`, {
        close_price: String(close),
        change: String(changes[i]),
      }),
    ),
  );
  expect(pointRises(points)).toEqual(rises);
});

test.each([
  [[5, 0], true],
  [[Number.NaN, 0], false],
  [[], false],
])('volumes %j tell a volume: %s', (volumes, told) => {
  expect(hasVolumes(volumes)).toBe(told);
});
