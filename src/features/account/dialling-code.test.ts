/*
 * Checks that a region finds its dialling code in either case, and that an unlisted, null or empty
 * region gives the default one.
 */
import { DEFAULT_DIALLING_CODE, diallingCodeOf } from './dialling-code';

const COUNTRIES = [
  { code: 'OM', dial_code: '+968', flag: '🇴🇲' },
  { code: 'IN', dial_code: '+91', flag: '🇮🇳' },
];

test.each([
  ['Oman', 'OM', { flag: '🇴🇲', code: '+968' }],
  ['a region in lower case', 'om', { flag: '🇴🇲', code: '+968' }],
  ['a region the list lacks', 'ZZ', DEFAULT_DIALLING_CODE],
  ['no region', null, DEFAULT_DIALLING_CODE],
  ['an empty region', '', DEFAULT_DIALLING_CODE],
])('%s', (_, region, country) => {
  expect(diallingCodeOf(region, COUNTRIES)).toEqual(country);
});
