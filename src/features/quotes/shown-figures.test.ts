import { formatsFor } from '@/i18n/formats';

import { shownCells, shownFigure } from './shown-figures';

const EN = formatsFor('en');
const AR_DIGITS = formatsFor('ar', 'arab');
// Arabic marks a figure's direction with invisible characters.
const plain = (text: string) => text.replace(/\p{Cf}/gu, '');

test.each([
  [EN, '13157.80', '13,157.80'],
  [EN, 248990, '248,990'],
  [EN, '', '00.00'],
  [EN, '00.00', '00.00'],
  [EN, 0, '00.00'],
  [EN, 'n/a', 'n/a'],
  [AR_DIGITS, '00.00', '٠٠٫٠٠'],
  [AR_DIGITS, '13157.80', '١٣٬١٥٧٫٨٠'],
] as const)('shownFigure %#: %p → %s', (formats, value, text) => {
  expect(shownFigure(value, formats)).toBe(text);
});

const CELLS = { name: 'Gold', price: '13157.80', sign: '+', change: '0.78', volume: '248990' };
const GROUPED = { price: '13,157.80', volume: '248,990' };

test.each([
  ['percent', EN, 0, CELLS, { price: '13,157.80', change: '0.78%', volume: '248,990' }],
  ['amount', EN, 1, { ...CELLS, change: '102.63' }, { ...GROUPED, change: '102.63' }],
  [
    'amount with its currency',
    EN,
    1,
    { ...CELLS, change: '1234.50', code: 'OMR' },
    { ...GROUPED, change: '1,234.50' },
  ],
  [
    'no quote',
    EN,
    0,
    { ...CELLS, price: '00.00', change: '00.00', volume: '00.00' },
    { price: '00.00', change: '00.00', volume: '00.00' },
  ],
  [
    'a quote received with empty fields',
    EN,
    0,
    { ...CELLS, price: '', volume: '' },
    { price: '', change: '0.78%', volume: '' },
  ],
  [
    'Arabic-Indic digits',
    AR_DIGITS,
    0,
    CELLS,
    { price: '١٣٬١٥٧٫٨٠', change: '٠٫٧٨٪', volume: '٢٤٨٬٩٩٠' },
  ],
  [
    'a zero change, without its sign',
    EN,
    0,
    { ...CELLS, sign: '-', change: '0.00' },
    { ...GROUPED, sign: '', change: '0.00%', direction: 'none' },
  ],
  [
    'a zero amount, without its sign',
    EN,
    1,
    { ...CELLS, change: 'OMR 0.00' },
    { ...GROUPED, sign: '', change: 'OMR 0.00', direction: 'none' },
  ],
  [
    'a fall',
    EN,
    0,
    { ...CELLS, sign: '-', change: '0.10' },
    { ...GROUPED, change: '0.10%', direction: 'fall' },
  ],
  [
    'no quote keeps its fallback sign',
    EN,
    0,
    { ...CELLS, sign: '-', price: '00.00', change: '00.00', volume: '00.00' },
    { price: '00.00', change: '00.00', volume: '00.00', direction: 'fall' },
  ],
] as const)('shownCells, %s', (_name, formats, mode, cells, shown) => {
  const out = shownCells(cells, mode, formats);
  expect({ ...out, change: plain(out.change) }).toEqual({ direction: 'rise', ...cells, ...shown });
});
