import type { ProductItem } from '@/api/market';

import { articleProducts } from './article-products';

const GOLD: ProductItem = { id: 1, name: 'Gold' };
const OIL: ProductItem = { id: '9', name: 'Brent Crude' };
const BOARD = [GOLD, OIL];

test.each<[string, unknown, ProductItem[]]>([
  ['in the article’s order', [9, 1], [OIL, GOLD]],
  ['a text naming the number, and each once', ['1', 1, ' 9'], [GOLD, OIL]],
  ['an id the board does not list is left out', [7, 1], [GOLD]],
  ['ids of another form are left out', [{ id: 1 }, null, true, 9], [OIL]],
  ['no tags', undefined, []],
  ['tags that are no list', 'gold', []],
  ['an empty list', [], []],
])('%s', (_name, ids, expected) => {
  expect(articleProducts(ids, BOARD)).toEqual(expected);
});
