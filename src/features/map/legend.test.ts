/*
 * Checks the map legend in its two steps: regions become colour stops placed by price, and stops
 * become stretches of a bar. The two are tested apart, with the second fed stops written by hand.
 */
import { formatsFor } from '@/i18n/formats';

import { legendOf, swatchesOf } from './legend';
import type { RegionInfo } from './region-shapes';

const region = (price: string, fillColor: string): RegionInfo => ({
  key: price,
  name: `R ${price}`,
  price,
  figures: `${price} | +1.00%`,
  fillColor,
  area: 1,
});

// With prices from 1000 to 3000 the span is 2000, so 1500 lands at 500 / 2000 = 0.25.
test.each([
  [
    'the regions in price order, placed by their price',
    [region('3000.00', 'red'), region('1000.00', 'green'), region('1500.00', 'yellow')],
    {
      stops: [
        { offset: 0, color: 'green' },
        { offset: 0.25, color: 'yellow' },
        { offset: 1, color: 'red' },
      ],
      low: '1,000.00',
      high: '3,000.00',
    },
  ],
  [
    'regions without a price are left out',
    [region('-', 'grey'), region('10', 'green'), region('20', 'red')],
    {
      stops: [
        { offset: 0, color: 'green' },
        { offset: 1, color: 'red' },
      ],
      low: '10',
      high: '20',
    },
  ],
  ['one price everywhere says nothing', [region('10', 'green'), region('10', 'green')], null],
  ['no regions', [], null],
])('%s', (_, regions, legend) => {
  expect(legendOf(regions, formatsFor('en'))).toEqual(legend);
});

// The yellow stretch runs from 0.125 to 0.625, the midpoints to its neighbours, and the shares add
// up to 1.
test('the bar is the stops as stretches of colour, each from halfway to its neighbours', () => {
  expect(
    swatchesOf([
      { offset: 0, color: 'green' },
      { offset: 0.25, color: 'yellow' },
      { offset: 1, color: 'red' },
    ]),
  ).toEqual([
    { color: 'green', share: 0.125 },
    { color: 'yellow', share: 0.5 },
    { color: 'red', share: 0.375 },
  ]);
});
