import { formatsFor } from '@/i18n/formats';

import { localCalendarTime, publishedMs } from './published-time';

test.each([
  ['an ISO text', '2026-12-24T10:05:00Z', Date.UTC(2026, 11, 24, 10, 5)],
  ['epoch milliseconds', 1_766_570_700_000, 1_766_570_700_000],
  ['no time', 'soon', null],
  ['empty', '', null],
  ['missing', undefined, null],
])('%s', (_, value, ms) => {
  expect(publishedMs(value)).toBe(ms);
});

test.each([
  [new Date(2026, 11, 24, 14, 5), '24 Dec 2026, 14:05'],
  [new Date(2026, 0, 1, 0, 30), '1 Jan 2026, 00:30'],
])('the reader sees %s as %p', (local, text) => {
  expect(formatsFor('en').dateTime(localCalendarTime(local.getTime()))).toBe(text);
});
