import { meansNoStream } from './transport';

test.each([
  [404, null, true],
  [405, null, true],
  [200, 'application/json', true],
  [200, 'text/html; charset=utf-8', true],
  [200, 'text/event-stream; charset=utf-8', false],
  [429, 'application/json', false],
  [503, null, false],
  [502, null, false],
])('status %i with %s means no stream: %s', (status, type, none) => {
  expect(meansNoStream(status, type)).toBe(none);
});
