import { firstShowRequest, formatDate, periodRequest, PERIODS } from './periods';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

test.each([
  [day(2025, 3, 3), '2025-03-03'],
  [day(2025, 12, 31), '2025-12-31'],
  [day(987, 1, 9), '0987-01-09'],
])('formatDate(%s) is %s', (date, text) => {
  expect(formatDate(date)).toBe(text);
});

test.each([
  ['1D', day(2025, 3, 3), '2025-03-03', '2025-03-03'],
  ['1W', day(2025, 3, 3), '2025-02-24', '2025-03-03'],
  ['1W', day(2024, 3, 3), '2024-02-25', '2024-03-03'],
  ['1M', day(2025, 3, 3), '2025-02-01', '2025-03-03'],
  ['1W', day(2026, 1, 2), '2025-12-26', '2026-01-02'],
  ['1Y', day(2025, 1, 1), '2024-01-02', '2025-01-01'],
  ['5Y', day(2025, 6, 15), '2020-06-16', '2025-06-15'],
  ['Max', day(2025, 6, 15), '2018-06-17', '2025-06-15'],
  // Across the spring DST change in most zones.
  ['1W', day(2025, 4, 2), '2025-03-26', '2025-04-02'],
  // Five calendar days: today and the four before.
  ['5D', day(2025, 3, 3), '2025-02-27', '2025-03-03'],
  ['5D', day(2024, 3, 3), '2024-02-28', '2024-03-03'],
  // The same day months earlier, or the last day of a shorter month.
  ['3M', day(2025, 3, 3), '2024-12-03', '2025-03-03'],
  ['3M', day(2025, 5, 31), '2025-02-28', '2025-05-31'],
  ['6M', day(2024, 8, 31), '2024-02-29', '2024-08-31'],
  ['6M', day(2025, 1, 15), '2024-07-15', '2025-01-15'],
  // From the first of January; on that day, the day alone.
  ['YTD', day(2025, 3, 3), '2025-01-01', '2025-03-03'],
  ['YTD', day(2025, 1, 1), '2025-01-01', '2025-01-01'],
])('chip %s on %s asks from %s to %s', (title, today, from, to) => {
  const position = PERIODS.findIndex((p) => p.title === title);
  expect(periodRequest(position, today)).toMatchObject({ from, to });
});

test('the first show asks for the day its chip names', () => {
  expect(firstShowRequest(day(2025, 3, 3))).toEqual({
    overView: 'Index0',
    days: 0,
    from: '2025-03-03',
    to: '2025-03-03',
  });
});

test.each([
  ['5D', 4],
  ['3M', 90],
  ['YTD', 61],
  ['1Y', 365],
])('chip %s on 3 March 2025 reaches %i days back', (title, days) => {
  const position = PERIODS.findIndex((p) => p.title === title);
  expect(periodRequest(position, day(2025, 3, 3)).days).toBe(days);
});

test('the chips run from the shortest period to the longest', () => {
  expect(PERIODS.map((p) => p.title)).toEqual([
    '1D',
    '5D',
    '1W',
    '1M',
    '3M',
    '6M',
    'YTD',
    '1Y',
    '5Y',
    'Max',
  ]);
});
