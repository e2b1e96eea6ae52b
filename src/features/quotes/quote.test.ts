import type { ProductItem } from '@/api/market';

import { boardCells, changeDirection, currencyCode, hasManyCurrencies, latestQuote } from './quote';

const product = (latest_data?: ProductItem['latest_data'], extra: Partial<ProductItem> = {}) =>
  ({
    id: 7,
    name: 'Gold',
    category_id: '1',
    currency: ' USD ',
    unit: 'oz',
    latest_data,
    ...extra,
  }) satisfies ProductItem;

describe('latestQuote', () => {
  test.each([
    ['absent', undefined, {}],
    ['null', null, {}],
    ['empty', [], {}],
    ['the first of several', [{ ltp: '1' }, { ltp: '2' }], { ltp: '1' }],
  ])('latest_data %s', (_, latest, quote) => {
    expect(latestQuote(product(latest))).toEqual(quote);
  });
});

describe('boardCells', () => {
  test.each([
    ['no latest_data, mode 0', undefined, 0, ['00.00', '-', '00.00', '00.00']],
    ['no latest_data, mode 1', undefined, 1, ['00.00', '-', '00.00', '00.00']],
    ['an empty list, mode 1', [], 1, ['00.00', '-', '00.00', '00.00']],
    [
      'ltp 120 and change 2.5 in percent',
      [{ ltp: '120', symbole: '+', change: '2.5', volume: 900 }],
      0,
      ['120', '+', '2.50', '900'],
    ],
    [
      'ltp 120 and change 2.5 as an amount',
      [{ ltp: '120', symbole: '+', change: '2.5', volume: 900 }],
      1,
      ['120', '+', '3.00', '900'],
    ],
    ['the text "0" is a change', [{ change: '0' }], 0, ['00.00', '-', '0.00', '00.00']],
    ['the number 0 is no change', [{ change: 0 }], 0, ['00.00', '-', '00.00', '00.00']],
    [
      'a fall keeps its sign',
      [{ ltp: 9.5, symbole: '-', change: -1.234 }],
      0,
      ['9.5', '-', '-1.23', '00.00'],
    ],
    [
      'an odd sign is shown as sent',
      [{ symbole: 'down', change: 'n/a' }],
      0,
      ['00.00', 'down', '00.00', '00.00'],
    ],
    [
      'an amount of figures that are no decimals',
      [{ ltp: 'x', change: '2' }],
      1,
      ['x', '-', '00.00', '00.00'],
    ],
  ] as const)('%s', (_, latest, mode, [price, sign, change, volume]) => {
    expect(boardCells(product(latest ? [...latest] : latest), mode)).toEqual({
      name: 'Gold',
      price,
      sign,
      change,
      volume,
    });
  });
});

describe('amounts in several currencies', () => {
  test.each([
    ['one currency, spaced differently', [' USD ', 'USD'], false],
    ['two currencies', ['USD', 'OMR '], true],
    ['products without a currency do not count', ['USD', '', 5], false],
    ['no products', [], false],
  ])('%s', (_, currencies, many) => {
    const products = currencies.map((currency) => product([], { currency }));
    expect(hasManyCurrencies(products)).toBe(many);
  });

  test.each([
    ['an amount names its currency', [{ ltp: '120', change: '2.5' }], '3.00', 'USD'],
    ['no quote names none', [], '00.00', undefined],
    ['a figure that is no decimal names none', [{ ltp: 'x', change: '2' }], '00.00', undefined],
  ] as const)('%s', (_, latest, change, code) => {
    const cells = boardCells(product([...latest]), 1, true);
    expect([cells.change, cells.code]).toEqual([change, code]);
    expect(boardCells(product([...latest]), 0, true).code).toBeUndefined();
  });
});

describe('currencyCode', () => {
  test.each([
    ['the first product’s currency, trimmed', [product([])], null, 'USD'],
    ['no products keep the one before', [], 'EUR', 'EUR'],
    ['a currency that is no text keeps it', [product([], { currency: 5 })], null, null],
  ])('%s', (_, products, previous, code) => {
    expect(currencyCode(products, previous)).toBe(code);
  });
});

describe('changeDirection', () => {
  test.each([
    ['+', '0.78', 'rise'],
    ['-', '0.10', 'fall'],
    ['', '1.50', 'fall'],
    ['+', '0.00', 'none'],
    ['-', '0', 'none'],
    ['-', '0.004', 'none'],
    ['-', 'OMR 0.00', 'none'],
    ['+', 'USD 29.26', 'rise'],
    ['-', '00.00', 'fall'],
    ['+', 'n/a', 'rise'],
  ])('sign %p with change %p went %p', (sign, change, direction) => {
    expect(changeDirection(sign, change)).toBe(direction);
  });
});
