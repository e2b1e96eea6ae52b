import { ageText, relativeAge } from './relative-age';

const NOW = Date.parse('2026-03-10T12:00:00Z');

describe('relativeAge', () => {
  test.each([
    ['seconds ago', '2026-03-10T11:59:30Z', { unit: 'now' }],
    ['a little ahead of the clock', '2026-03-10T12:02:00Z', { unit: 'now' }],
    ['minutes', '2026-03-10T11:15:00Z', { unit: 'minutes', count: 45 }],
    ['hours, rounded down', '2026-03-10T08:59:00Z', { unit: 'hours', count: 3 }],
    ['days', '2026-03-07T11:00:00Z', { unit: 'days', count: 3 }],
    ['epoch milliseconds', NOW - 5 * 3_600_000, { unit: 'hours', count: 5 }],
    ['not a time', 'yesterday-ish', null],
    ['empty', '', null],
    ['missing', undefined, null],
  ])('%s', (_, published, expected) => {
    expect(relativeAge(published, NOW)).toEqual(expected);
  });
});

describe('ageText', () => {
  const t = (key: string, options?: { count?: number }) => `${key}:${options?.count ?? ''}`;
  test.each([
    [{ unit: 'now' } as const, 'news.justNow:'],
    [{ unit: 'hours', count: 3 } as const, 'news.hoursAgo:3'],
  ])('%o', (age, expected) => {
    expect(ageText(age, t)).toBe(expected);
  });
});
