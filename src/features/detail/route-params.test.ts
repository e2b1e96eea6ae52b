import type { ProductItem } from '@/api/schemas';

import { boardDetailParams, readDetailParams } from './route-params';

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
