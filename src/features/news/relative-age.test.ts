import { formatsFor } from '@/i18n/formats';

import { ageText, relativeAge } from './relative-age';

const NOW = Date.parse('2026-03-10T12:00:00Z');

describe('relativeAge', () => {
  test.each([
    ['seconds ago', '2026-03-10T11:59:30Z', { unit: 'now' }],
    ['a little ahead of the clock', '2026-03-10T12:02:00Z', { unit: 'now' }],
    ['minutes', '2026-03-10T11:15:00Z', { unit: 'minute', count: 45 }],
    ['hours, rounded down', '2026-03-10T08:59:00Z', { unit: 'hour', count: 3 }],
    ['days', '2026-03-07T11:00:00Z', { unit: 'day', count: 3 }],
    ['epoch milliseconds', NOW - 5 * 3_600_000, { unit: 'hour', count: 5 }],
    ['not a time', 'yesterday-ish', null],
    ['empty', '', null],
    ['missing', undefined, null],
  ])('%s', (_, published, expected) => {
    expect(relativeAge(published, NOW)).toEqual(expected);
  });
});

describe('ageText', () => {
  test.each([
    ['en', { unit: 'now' } as const, 'now'],
    ['en', { unit: 'hour', count: 3 } as const, '3 hr ago'],
    ['ar', { unit: 'now' } as const, 'الآن'],
    ['ar', { unit: 'hour', count: 3 } as const, 'قبل 3 ساعات'],
    ['ar', { unit: 'day', count: 1 } as const, 'قبل يوم واحد'],
  ])('%s %o', (language, age, expected) => {
    expect(ageText(age, formatsFor(language))).toBe(expected);
  });
});
