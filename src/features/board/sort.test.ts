import { nameCollator, nextOrder, sortArrow, sortProducts, type SortOrder } from './sort';

const names = (list: readonly { name?: unknown }[]) => list.map((p) => p.name);
const products = ['Gold 10', 'copper', 'Gold 9', 'Zinc', 'Ägypten Cotton'].map((name) => ({
  name,
}));

describe('the sort press', () => {
  test('three presses give Z to A, A to Z, Z to A, each with its arrow', () => {
    const seen: [SortOrder, string][] = [];
    let order: SortOrder = 'backend';
    expect(sortArrow(order)).toBe('arrow-down');
    for (let press = 0; press < 3; press++) {
      order = nextOrder(order);
      seen.push([order, sortArrow(order)]);
    }
    expect(seen).toEqual([
      ['desc', 'arrow-up'],
      ['asc', 'arrow-down'],
      ['desc', 'arrow-up'],
    ]);
  });
});

describe('sortProducts', () => {
  const en = nameCollator('en');

  test.each([
    ['backend', ['Gold 10', 'copper', 'Gold 9', 'Zinc', 'Ägypten Cotton']],
    ['asc', ['Ägypten Cotton', 'copper', 'Gold 9', 'Gold 10', 'Zinc']],
    ['desc', ['Zinc', 'Gold 10', 'Gold 9', 'copper', 'Ägypten Cotton']],
  ] as const)('%s order, letters by the locale and digits as numbers', (order, expected) => {
    expect(names(sortProducts(products, order, en))).toEqual(expected);
  });

  test('Arabic names follow the Arabic alphabet; names that are no text sort as ""', () => {
    const list = [{ name: 'ذهب' }, { name: 'بن' }, { name: null }, { name: 'أرز' }];
    expect(names(sortProducts(list, 'asc', nameCollator('ar')))).toEqual([
      null,
      'أرز',
      'بن',
      'ذهب',
    ]);
  });

  test('the list itself is left as it was', () => {
    const copy = [...products];
    sortProducts(products, 'asc', en);
    expect(products).toEqual(copy);
  });

  test('one collator per locale is kept', () => {
    expect(nameCollator('ar')).toBe(nameCollator('ar'));
    expect(nameCollator('ar')).not.toBe(en);
  });
});
