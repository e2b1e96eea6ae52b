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
