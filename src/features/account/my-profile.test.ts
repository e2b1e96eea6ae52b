/*
 * Checks the language toggle, including a third language leading to Arabic.
 */
import { nextLanguage } from './my-profile';

it.each([
  ['ar', 'en'],
  ['en', 'ar'],
  ['fr', 'ar'],
])('the switch goes from %s to %s', (from, to) => expect(nextLanguage(from)).toBe(to));
