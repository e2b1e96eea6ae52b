import { nameCollator } from '@/i18n/collator';
import type { BoardSort, SortColumn } from '@/state/records';

import {
  figureOrder,
  nameOrderOf,
  nextSort,
  sortArrow,
  sortFigure,
  sortProducts,
  sortsByCurrency,
} from './sort';

const names = (list: readonly { name?: unknown }[]) => list.map((p) => p.name);
const products = ['Gold 10', 'copper', 'Gold 9', 'Zinc', 'Ägypten Cotton'].map((name) => ({
  name,
}));

describe('a column sort control', () => {
  test('three presses give descending, ascending, then the backend order, each with its arrow', () => {
    const seen: [BoardSort, string, boolean][] = [];
    let sort: BoardSort = null;
    for (let press = 0; press < 4; press++) {
      sort = nextSort(sort, 'change');
      const arrow = sortArrow(sort, 'change');
      seen.push([sort, arrow.glyph, arrow.active]);
    }
    expect(seen).toEqual([
      [{ column: 'change', direction: 'desc' }, 'arrow-down', true],
      [{ column: 'change', direction: 'asc' }, 'arrow-up', true],
      [null, 'arrow-down', false],
      [{ column: 'change', direction: 'desc' }, 'arrow-down', true],
    ]);
  });

  test.each<[BoardSort, SortColumn, BoardSort]>([
    [{ column: 'name', direction: 'asc' }, 'price', { column: 'price', direction: 'desc' }],
    [{ column: 'volume', direction: 'desc' }, 'name', { column: 'name', direction: 'desc' }],
  ])("another column's control starts it at descending: %p then %s", (from, column, to) => {
    expect(nextSort(from, column)).toEqual(to);
    expect(sortArrow(to, from!.column)).toEqual({ glyph: 'arrow-down', active: false });
  });
});

describe('by name', () => {
  const en = nameCollator('en');

  test.each([
    [null, ['Gold 10', 'copper', 'Gold 9', 'Zinc', 'Ägypten Cotton']],
    ['asc', ['Ägypten Cotton', 'copper', 'Gold 9', 'Gold 10', 'Zinc']],
    ['desc', ['Zinc', 'Gold 10', 'Gold 9', 'copper', 'Ägypten Cotton']],
  ] as const)('%s, letters by the locale and digits as numbers', (direction, expected) => {
    const sort = direction && ({ column: 'name', direction } as const);
    expect(names(sortProducts(products, sort, en))).toEqual(expected);
  });

  test('Arabic names follow the Arabic alphabet; names that are no text sort as ""', () => {
    const list = [{ name: 'ذهب' }, { name: 'بن' }, { name: null }, { name: 'أرز' }];
    const sort = { column: 'name', direction: 'asc' } as const;
    expect(names(sortProducts(list, sort, nameCollator('ar')))).toEqual([null, 'أرز', 'بن', 'ذهب']);
  });

  test('the list itself is left as it was', () => {
    const copy = [...products];
    sortProducts(products, { column: 'name', direction: 'asc' }, en);
    expect(products).toEqual(copy);
  });
});

type Figure = string | number;
type Quote = { ltp?: Figure; symbole?: Figure; change?: Figure; volume?: Figure };
const product = (name: string, quote?: Quote) => ({
  name,
  latest_data: quote ? [quote] : undefined,
});

describe('by a figure', () => {
  const en = nameCollator('en');
  const list = [
    product('A', { ltp: '200', symbole: '+', change: '1.00', volume: 50 }),
    product('B', { ltp: '10', symbole: '-', change: '5.00', volume: '700' }),
    product('C'),
    product('D', { ltp: '50', symbole: '+', change: '3.00', volume: 50 }),
    product('E', { ltp: 'n/a', symbole: '', change: '2.00', volume: '' }),
    product('F', { ltp: '100', symbole: '+', change: '1.00', volume: 9 }),
  ];

  test.each<[SortColumn, 0 | 1, 'desc' | 'asc', string]>([
    // Prices; one that is no number and a product without a quote go last both ways, in the
    // backend's order.
    ['price', 0, 'desc', 'A F D B C E'],
    ['price', 0, 'asc', 'B D F A C E'],
    // The change signed by its direction: B's fall of 5 % is the lowest, E's sign "" a fall.
    ['change', 0, 'desc', 'D A F E B C'],
    ['change', 0, 'asc', 'B E A F D C'],
    // As amounts: A +2.00, B -0.50, D +1.50, F +1.00; E's amount is no number.
    ['change', 1, 'desc', 'A D F B C E'],
    ['change', 1, 'asc', 'B F D A C E'],
    // Ties keep the backend's order in both directions (A before D at 50).
    ['volume', 0, 'desc', 'B A D F C E'],
    ['volume', 0, 'asc', 'F A D B C E'],
  ])('%s in mode %s, %s: %s', (column, mode, direction, expected) => {
    const sorted = sortProducts(list, { column, direction }, en, mode);
    expect(names(sorted).join(' ')).toBe(expected);
  });

  test.each([
    [{ ltp: '120', symbole: '+', change: '2.5' }, 0, 2.5],
    [{ ltp: '120', symbole: '-', change: '2.5' }, 0, -2.5],
    [{ ltp: '120', symbole: '-', change: '-2.5' }, 0, -2.5],
    [{ ltp: '120', symbole: '+', change: '2.5' }, 1, 3],
    [{ ltp: '120', symbole: 'down', change: '2.5' }, 1, -3],
    [{ ltp: '120', symbole: '+', change: '0' }, 0, 0],
  ] as const)('the change of %p in mode %s sorts as %s', (quote, mode, figure) => {
    expect(sortFigure(product('X', quote), 'change', mode)).toBeCloseTo(figure);
  });
});

describe('amounts in several currencies', () => {
  const en = nameCollator('en');
  const priced = (name: string, currency: string, ltp: string, change: string) => ({
    ...product(name, { ltp, symbole: '+', change, volume: 1 }),
    currency,
  });
  // Amounts: USD 29.26, OMR 0.90, USD 2.00, OMR 4.00 (" OMR " trimmed), none for N.
  const list = [
    priced('Gold', 'USD', '2926', '1'),
    priced('Dates', 'OMR', '90', '1'),
    product('N'),
    priced('Corn', 'USD', '200', '1'),
    priced('Sheep', ' OMR ', '400', '1'),
  ].map((p) => ({ currency: 'USD', ...p }));

  test.each([
    ['desc', 'Sheep Dates Gold Corn N'],
    ['asc', 'Dates Sheep Corn Gold N'],
  ] as const)('%s: by currency, then by amount, the missing last', (direction, expected) => {
    const sorted = sortProducts(list, { column: 'change', direction }, en, 1, true);
    expect(names(sorted).join(' ')).toBe(expected);
  });

  test.each<[BoardSort, 0 | 1, boolean, boolean]>([
    [{ column: 'change', direction: 'desc' }, 1, true, true],
    [{ column: 'change', direction: 'desc' }, 0, true, false],
    [{ column: 'change', direction: 'desc' }, 1, false, false],
    [{ column: 'price', direction: 'desc' }, 1, true, false],
    [null, 1, true, false],
  ])('%p in mode %s, several currencies %s: within each currency %s', (sort, mode, many, by) => {
    expect(sortsByCurrency(sort, mode, many)).toBe(by);
  });
});

describe('the order of figures', () => {
  const N = Number.NaN;
  test.each<[string, number[], boolean, number[]]>([
    ['ascending, ties in place', [3, 1, 2, 1], false, [1, 3, 2, 0]],
    ['descending, ties still in place', [3, 1, 2, 1], true, [0, 2, 1, 3]],
    ['missing figures last, ascending', [N, 2, N, 1], false, [3, 1, 0, 2]],
    ['missing figures last, descending', [N, 2, N, 1], true, [1, 3, 0, 2]],
    ['-0 and 0 are one figure', [0, -0, 1, 0], false, [0, 1, 3, 2]],
    ['negative figures', [-1.5, 2, -3], true, [1, 0, 2]],
    ['nothing', [], false, []],
  ])('%s', (_what, figures, descending, order) => {
    expect([...figureOrder(Float64Array.from(figures), descending)]).toEqual(order);
  });

  test('a name order is kept for its collator, and placed anew for a name it lacks', () => {
    const collator = new Intl.Collator('en', { numeric: true });
    const first = nameOrderOf([{ name: 'b' }, { name: 'a' }], collator);
    expect(nameOrderOf([{ name: 'a' }], collator)).toBe(first);
    const more = nameOrderOf([{ name: 'c' }, { name: 'A' }], collator);
    expect(more).not.toBe(first);
    expect([...more.entries()].sort((x, y) => x[1] - y[1]).map(([name]) => name)).toEqual([
      'a',
      'A',
      'b',
      'c',
    ]);
  });
});
