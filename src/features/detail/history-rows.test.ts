import type { HistoryPoint } from '@/api/schemas';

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
  ['day', ['2025-03-03', '2025-03-02']],
  ['time', ['00:00', '00:00']],
] as const)('rows come newest first, dated by %s', (style, dates) => {
  const rows = historyRows(points(RECORDS), style);
  expect(rows.map((r) => r.date)).toEqual(dates);
  expect(rows[0]).toMatchObject({
    open: '10.00',
    high: '1,234.50',
    close: '1,234.50',
    change: '-',
  });
  expect(rows[1]).toMatchObject({ low: '9.00', change: '-1.50%' });
});
