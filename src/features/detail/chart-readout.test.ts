import '@/i18n/strings/detail';
import { translator } from '@/i18n';
import { formatsFor } from '@/i18n/formats';

import { comparedLines, priceExtras } from './chart-readout';

const EN = { t: translator('en'), formats: formatsFor('en') };
const N = Number.NaN;

test.each([
  [
    'each average shown, then the volume',
    1,
    [
      { span: 20 as const, values: [N, 1234.5], color: 'chartAverage20' as const },
      { span: 200 as const, values: [N, N], color: 'chartAverage200' as const },
    ],
    [10, 12345],
    ['SMA 20 1,234.50', 'SMA 200 -', 'Volume 12,345'],
  ],
  ['no volume at the point: none said', 0, [], [N], []],
  ['no band: no volume', 0, [], null, []],
])('the read-out of a price: %s', (_, position, averages, volumes, texts) => {
  const lines = priceExtras(position, averages, volumes, EN.t, EN.formats);
  expect(lines.map((l) => l.text)).toEqual(texts);
});

test('averages carry the colour of their line; the volume none', () => {
  const lines = priceExtras(
    0,
    [{ span: 50, values: [1], color: 'chartAverage50' }],
    [1],
    EN.t,
    EN.formats,
  );
  expect(lines.map((l) => l.swatch)).toEqual(['chartAverage50', null]);
});

test.each([
  ['en', 'latn', ['Gold +3.21%', 'Silver -']],
  ['ar', 'arab', ['Gold +٣٫٢١٪', 'Silver -']],
] as const)(
  'while comparing, in %s, each product reads its change from the start',
  (language, digits, texts) => {
    const lines = comparedLines(
      1,
      { main: { name: 'Gold', values: [0, 3.2111] }, other: { name: 'Silver', values: [N, N] } },
      translator(language),
      formatsFor(language, digits),
    );
    expect(lines.map((l) => l.text.replace(/[\u200e\u200f\u061c]/g, ''))).toEqual(texts);
  },
);
