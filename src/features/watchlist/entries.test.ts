import type { WatchListEntry } from '@/api/watch-lists';
import { shownCells } from '@/features/quotes/shown-figures';
import { formatsFor } from '@/i18n/formats';

import { cardLines, splitWatchList, watchCells, watchDetailParams } from './entries';

const entry = (extra: Partial<WatchListEntry>): WatchListEntry => ({
  id: '12',
  name: 'Wheat',
  currency: 'OMR ',
  unit: 'ton',
  ...extra,
});

test('orders "0", "1", "1", "2" and null give one row and two cards, in list order', () => {
  const list = ['0', '1', '1', '2', null].map((item_order, id) => entry({ id, item_order }));
  const { pinned, saved } = splitWatchList(list);
  expect(pinned.map((e) => e.id)).toEqual([0]);
  expect(saved.map((e) => e.id)).toEqual([1, 2]);
});

describe('an entry without a quote', () => {
  test.each([undefined, null, []])('latest_data %p falls back everywhere', (latest_data) => {
    const e = entry({ latest_data });
    expect(watchCells(e)).toEqual({
      name: 'Wheat',
      price: '00.00',
      sign: '-',
      change: '00.00',
      volume: '00.00',
    });
    expect(cardLines(e, formatsFor('en'))).toEqual({
      name: 'Wheat',
      price: 'OMR  00.00',
      change: '00.00 %',
      direction: 'fall',
    });
    expect(cardLines(e, formatsFor('ar', 'arab')).change).toBe('٠٠٫٠٠ %');
    expect(watchDetailParams(e)).toEqual({
      ProductID: '12',
      Date_Time: '',
      ScreenTitle: 'Wheat',
      Currency: 'OMR ',
      Product_LTP: '00.00',
      Symbol: '+',
      Change: '00.00',
      Volume: '00.00',
      Unit: 'ton',
    });
  });
});

describe('an entry with a quote', () => {
  test('shows its fields as received, even empty ones', () => {
    const e = entry({ latest_data: [{ ltp: 120, symbole: '', change: '2.5', volume: '' }] });
    expect(watchCells(e)).toEqual({
      name: 'Wheat',
      price: '120',
      sign: '',
      change: '2.50',
      volume: '',
    });
    expect(cardLines(e, formatsFor('en'))).toEqual({
      name: 'Wheat',
      price: 'OMR  120',
      change: '2.50%',
      direction: 'fall',
    });
    expect(watchDetailParams(e)).toMatchObject({
      Symbol: '',
      Product_LTP: '120',
      Change: '2.50',
      Date_Time: '',
    });
  });

  test('a price and a volume received empty stay empty on the card and the row', () => {
    const e = entry({ latest_data: [{ ltp: '', symbole: '+', change: '1', volume: 0 }] });
    expect(cardLines(e, formatsFor('en')).price).toBe('OMR  ');
    expect(shownCells(watchCells(e), 0, formatsFor('en'))).toMatchObject({
      price: '',
      volume: '0',
    });
  });

  test('a change that is no decimal reads as missing', () => {
    expect(watchCells(entry({ latest_data: [{ change: 'n/a' }] })).change).toBe('00.00');
  });
});

describe("a saved card's change", () => {
  const card = (symbole: string, change: string) =>
    cardLines(entry({ latest_data: [{ ltp: '2190.00', symbole, change }] }), formatsFor('en'));

  test.each([
    ['a fall keeps its minus', '-', '0.10', '-0.10%', 'fall'],
    ['a rise its plus', '+', '0.78', '+0.78%', 'rise'],
    ['a zero has no sign', '+', '0.00', '0.00%', 'none'],
    ['nor a fall that rounds to zero', '-', '0.004', '0.00%', 'none'],
    ['a sign that is neither counts as a fall', '', '1.5', '1.50%', 'fall'],
  ])('%s', (_name, symbole, change, shown, direction) => {
    expect(card(symbole, change)).toMatchObject({ change: shown, direction });
  });

  test('in Arabic-Indic digits the minus stays before the figure', () => {
    const e = entry({ latest_data: [{ ltp: '2190.00', symbole: '-', change: '0.10' }] });
    expect(cardLines(e, formatsFor('ar', 'arab')).change).toBe('\u061c-٠٫١٠٪\u061c');
  });
});
