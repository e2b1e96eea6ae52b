import type { ProductItem } from '@/api/market';

import { boardDetailParams, liveDetailParams, readDetailParams } from './route-params';

const product = (latest_data?: ProductItem['latest_data']) =>
  ({
    id: 7,
    name: 'Gold',
    category_id: '1',
    currency: ' USD ',
    unit: 'oz',
    latest_data,
  }) satisfies ProductItem;

describe('boardDetailParams', () => {
  test('a product without a quote sends the detail fallbacks', () => {
    expect(boardDetailParams(product(undefined))).toEqual({
      ProductID: '7',
      Date_Time: '',
      ScreenTitle: 'Gold',
      Currency: ' USD ',
      Product_LTP: '00.00',
      Symbol: '+',
      Change: '00.00',
      Volume: '00.00',
      Unit: 'oz',
    });
  });

  test('a quote is sent as texts, its change with two decimals', () => {
    const quote = {
      ltp: 120,
      symbole: '-',
      change: '2.5',
      volume: '40',
      date_time: '2025-01-02 10:15:00',
    };
    expect(boardDetailParams(product([quote]))).toMatchObject({
      Date_Time: '2025-01-02 10:15:00',
      Product_LTP: '120',
      Symbol: '-',
      Change: '2.50',
      Volume: '40',
    });
  });
});

describe('readDetailParams', () => {
  test('each parameter is one text; a repeated one gives its first, a missing one the empty text', () => {
    expect(readDetailParams({ ProductID: '7', ScreenTitle: ['Gold', 'Silver'] })).toEqual({
      ProductID: '7',
      Date_Time: '',
      ScreenTitle: 'Gold',
      Currency: '',
      Product_LTP: '',
      Symbol: '',
      Change: '',
      Volume: '',
      Unit: '',
    });
  });
});

describe('liveDetailParams', () => {
  const quoted = product([
    {
      ltp: '2201.40',
      symbole: '+',
      change: '1.4',
      volume: 136_763,
      date_time: '2025-03-04 12:50:34',
    },
  ]);
  const link = {
    ...readDetailParams({ ProductID: '7', ScreenTitle: 'Gold', Currency: 'USD', Unit: 'oz' }),
    Product_LTP: '1000.00',
    Symbol: '+',
    Change: '0.87',
    Volume: '1',
  };
  const live = {
    Date_Time: '2025-03-04 12:50:34',
    Product_LTP: '2201.40',
    Symbol: '+',
    Change: '1.40',
    Volume: '136763',
  };
  test.each([
    ['no quote yet', undefined, false, '', false],
    ['a current quote', quoted, true, '', true],
    [
      'a current quote, the address claiming a later time',
      quoted,
      true,
      '2099-01-01 00:00:00',
      true,
    ],
    [
      'a cached quote not yet current, as new as the address',
      quoted,
      false,
      '2025-03-04 12:50:34',
      true,
    ],
    [
      'a cached quote not yet current, older than the address',
      quoted,
      false,
      '2025-03-04 12:55:00',
      false,
    ],
  ])('%s', (_what, item, current, linkTime, isLive) => {
    const shown = liveDetailParams({ ...link, Date_Time: linkTime }, item, current);
    expect(shown.live).toBe(isLive);
    expect(shown.params).toEqual(isLive ? { ...link, ...live } : { ...link, Date_Time: linkTime });
  });
});
