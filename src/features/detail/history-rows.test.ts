import type { HistoryPoint } from '@/api/market';
import { formatsFor } from '@/i18n/formats';

import { readPoints } from './history-points';
import { historyRows } from './history-rows';

function points(records: HistoryPoint[]) {
  const result = readPoints(records);
  if (!result.ok) throw new Error(result.message);
  return result.points;
}

const RECORDS = [
  { date_time: '2025-03-02 00:00:00', open_price: '9', close_price: '10', change: '-1.5' },
  { date_time: '2025-03-03 00:00:00', open_price: '10', close_price: '1234.5', change: 'x' },
];

test.each([
  ['day', ['3 Mar 2025', '2 Mar 2025']],
  ['time', ['00:00', '00:00']],
] as const)('rows come newest first, dated by %s', (style, dates) => {
  const rows = historyRows(points(RECORDS), style, formatsFor('en'));
  expect(rows.map((r) => r.date)).toEqual(dates);
  expect(rows[0]).toMatchObject({
    open: '10.00',
    high: '1,234.50',
    close: '1,234.50',
    change: '-',
  });
  expect(rows[1]).toMatchObject({ low: '9.00', change: '-1.50%' });
});

test('in Arabic with Arabic-Indic digits, dates and figures are written that way', () => {
  const [newest] = historyRows(points(RECORDS), 'day', formatsFor('ar', 'arab'));
  expect(newest).toMatchObject({ date: '٣ مارس ٢٠٢٥', close: '١٬٢٣٤٫٥٠', open: '١٠٫٠٠' });
});
