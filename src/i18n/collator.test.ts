import { nameCollator } from './collator';

test('one collator per locale is kept', () => {
  expect(nameCollator('ar')).toBe(nameCollator('ar'));
  expect(nameCollator('ar')).not.toBe(nameCollator('en'));
});
