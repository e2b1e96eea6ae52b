import { formatsFor } from '@/i18n/formats';

import { shownFigure } from './shown-figures';

// Figures are grouped and keep the decimals they came with; empty text and the number 0 both show
// as "00.00", and text that is no number passes unchanged.
test.each([
  ['en', 'latn', '13157.80', '13,157.80'],
  ['en', 'latn', 248990, '248,990'],
  ['en', 'latn', '', '00.00'],
  ['en', 'latn', '00.00', '00.00'],
  ['en', 'latn', 0, '00.00'],
  ['ar', 'arab', '00.00', '٠٠٫٠٠'],
  ['ar', 'arab', '13157.80', '١٣٬١٥٧٫٨٠'],
  ['en', 'latn', 'n/a', 'n/a'],
] as const)('in %s with %s digits, %p shows %s', (language, digits, value, text) => {
  expect(shownFigure(value, formatsFor(language, digits))).toBe(text);
});
