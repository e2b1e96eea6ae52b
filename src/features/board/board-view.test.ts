import type { ProductItem } from '@/api/market';
import { nameCollator } from '@/i18n/collator';

import { categoryChips, filterProducts, keyedProducts } from './board-view';
import { sortProducts } from './sort';

const quote = (change: string, symbole = '+') => [{ ltp: '10', symbole, change, volume: 1 }];
const PRODUCTS: ProductItem[] = [
  { id: 1, name: 'Gold', category_id: '1', latest_data: quote('1.00') },
  { id: 2, name: 'Golden Rice', category_id: '3', latest_data: quote('4.00', '-') },
  { id: 3, name: 'Silver', category_id: '1', latest_data: quote('2.00') },
  { id: '4', name: 'ذهب عيار ٢١', category_id: 1, latest_data: quote('3.00') },
  { id: 5, name: 'Brent Crude', category_id: '2', latest_data: quote('0.50', '-') },
  // Listed by its category only, with no category_id of its own.
  { id: 6, name: 'Marigold', latest_data: quote('5.00') },
];
const CHIPS = categoryChips([
  { id: 1, category_name: 'Metals', products: [{ id: 9, product_id: '6', product_name: 'x' }] },
  { id: '2', category_name: 'Energy', products: [] },
  { id: 3, category_name: 'Grains' },
  // Nameless and repeated categories give no chip.
  { id: 4, category_name: ' ' },
  { id: 1, category_name: 'Metals again' },
]);
const chip = (name: string) => CHIPS.find((c) => c.name === name) ?? null;

describe('category, search and sort together', () => {
  test('one chip per named category, in the backend order', () => {
    expect(CHIPS.map((c) => [c.id, c.name])).toEqual([
      ['1', 'Metals'],
      ['2', 'Energy'],
      ['3', 'Grains'],
    ]);
    expect(categoryChips(null)).toEqual([]);
  });

  test.each<[string | null, string, 'asc' | 'desc' | null, string[]]>([
    // All products, no query: the backend's order.
    [null, '', null, ['Gold', 'Golden Rice', 'Silver', 'ذهب عيار ٢١', 'Brent Crude', 'Marigold']],
    // A category alone; a product is in it by its id or because the category lists it.
    ['Metals', '', null, ['Gold', 'Silver', 'ذهب عيار ٢١', 'Marigold']],
    // The query alone, anywhere in the name.
    [null, 'GOLD', null, ['Gold', 'Golden Rice', 'Marigold']],
    // Both, then sorted by change descending (signed: Golden Rice fell).
    ['Metals', 'gold', 'desc', ['Marigold', 'Gold']],
    [null, 'gold', 'asc', ['Golden Rice', 'Gold', 'Marigold']],
    ['Grains', 'gold', 'desc', ['Golden Rice']],
    // Arabic digits typed in Western ones.
    ['Metals', '21', null, ['ذهب عيار ٢١']],
    // Nothing matches.
    ['Energy', 'gold', null, []],
  ])('in %p, %p, by change %p', (category, query, direction, expected) => {
    const sorted = sortProducts(
      PRODUCTS,
      direction && { column: 'change', direction },
      nameCollator('en'),
    );
    const shown = filterProducts(keyedProducts(sorted), chip(category ?? ''), query);
    expect(shown.map((row) => row.product.name)).toEqual(expected);
  });

  test('each row found says where its name matched', () => {
    const shown = filterProducts(keyedProducts(PRODUCTS), null, 'gold');
    expect(shown.map((row) => row.match)).toEqual([
      [0, 4],
      [0, 4],
      [4, 8],
    ]);
  });

  test('with no category and no query the rows are the same list, not a copy', () => {
    const rows = keyedProducts(PRODUCTS);
    expect(filterProducts(rows, null, '  ')).toBe(rows);
  });

  test('a row keeps its key when others are filtered away; a repeated id gets a count', () => {
    const rows = keyedProducts([...PRODUCTS, { id: '01', name: 'Gold again' }]);
    expect(rows.map((row) => row.key)).toEqual(['1', '2', '3', '4', '5', '6', '1#2']);
    expect(filterProducts(rows, null, 'silver').map((row) => row.key)).toEqual(['3']);
  });
});
