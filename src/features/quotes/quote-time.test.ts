import { readDateTime } from './quote-time';

test.each([
  ['2025-03-03 09:15:00', { day: 20150, minute: 555 }],
  ['2025-03-03 09:15', { day: 20150, minute: 555 }],
  ['2025-3-3 23:59:30', { day: 20150, minute: 1439.5 }],
  ['2025-02-29 10:00:00', undefined],
  ['2025-03-03T09:15:00', undefined],
  ['2025-03-03', undefined],
  ['2025-03-03 24:00:00', undefined],
  ['', undefined],
])('readDateTime(%j)', (text, expected) => {
  expect(readDateTime(text)).toEqual(expected);
});
