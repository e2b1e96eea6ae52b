import * as reading from '@/api/reading';
import type { HistoryPoint, ProductItem } from '@/api/market';
import { formatsFor } from '@/i18n/formats';

import {
  applyQuotes,
  coalesce,
  mergeIntoDay,
  priceMove,
  readLiveQuote,
  staleTime,
  type LiveQuote,
  type PendingQuotes,
} from './quotes';

const quote = (id: number | string, ltp: string, date_time = '2025-03-04 13:07:10'): LiveQuote => ({
  id,
  ltp,
  symbole: '+',
  change: '1.00',
  volume: 5,
  date_time,
});

describe('reading a pushed quote', () => {
  test.each([
    ['a quote', JSON.stringify(quote(7, '10.00')), '7'],
    ['an id as text', JSON.stringify(quote('7', '10.00')), '7'],
    ['no JSON', 'hello', null],
    ['no id', JSON.stringify({ ...quote(7, '1'), id: '' }), null],
    ['no price', JSON.stringify({ id: 7, symbole: '+' }), null],
  ])('%s', (_what, data, id) => {
    const read = readLiveQuote(data, reading);
    expect(read === null ? null : String(read.id)).toBe(id);
  });
});

describe('coalescing', () => {
  test.each<[string, LiveQuote[], Record<string, string>]>([
    ['one change', [quote(1, '10')], { '1': '10' }],
    ['a later change replaces an earlier one', [quote(1, '10'), quote(1, '11')], { '1': '11' }],
    ['6 and "6" are one product', [quote(6, '1'), quote('6', '2')], { '6': '2' }],
    [
      'products stay apart',
      [quote(1, '10'), quote(2, '20'), quote(1, '12')],
      { '1': '12', '2': '20' },
    ],
  ])('%s', (_what, quotes, held) => {
    const pending: PendingQuotes = new Map();
    quotes.forEach((q) => coalesce(pending, q));
    expect(Object.fromEntries([...pending].map(([id, q]) => [id, q.ltp]))).toEqual(held);
  });
});

describe('applying quotes to a list', () => {
  const gold: ProductItem = { id: 1, name: 'Gold', latest_data: [{ ltp: '9', symbole: '-' }] };
  const zinc: ProductItem = { id: '2', name: 'Zinc' };
  const list = [gold, zinc];

  test('a changed product gets the quote first in its list; the others keep their identity', () => {
    const next = applyQuotes(list, new Map([['2', quote(2, '20.00')]]));
    expect(next[0]).toBe(gold);
    expect(next[1]?.latest_data?.[0]).toEqual({
      ltp: '20.00',
      symbole: '+',
      change: '1.00',
      volume: 5,
      date_time: '2025-03-04 13:07:10',
    });
  });

  test('a quote for no listed product leaves the list itself unchanged', () => {
    expect(applyQuotes(list, new Map([['9', quote(9, '1')]]))).toBe(list);
  });
});

describe('the age marker', () => {
  const now = new Date(2025, 2, 4, 13, 30, 0);
  const clock = (time: Date | null) => (time ? formatsFor('en').clock(time, now) : null);
  test.each([
    ['a quote of a minute ago', '2025-03-04 13:29:00', null],
    ['exactly 15 minutes old', '2025-03-04 13:15:00', null],
    ['15 minutes and a second', '2025-03-04 13:14:59', '13:14'],
    ['this morning', '2025-03-04 09:05:00', '09:05'],
    ['without seconds', '2025-03-04 09:05', '09:05'],
    ['yesterday', '2025-03-03 13:05:00', '3 Mar 2025, 13:05'],
    ['an unreadable time', 'soon', null],
    ['no time', undefined, null],
    ['a month that does not exist', '2025-13-04 09:05:00', null],
  ])('%s: %s', (_what, dateTime, shown) => {
    expect(clock(staleTime(dateTime, now))).toBe(shown);
  });

  test('in Arabic-Indic digits', () => {
    const time = staleTime('2025-03-04 09:05:00', now);
    expect(time && formatsFor('ar', 'arab').clock(time, now)).toBe('٠٩:٠٥');
  });
});

describe("merging a quote into the day's points", () => {
  const point = (time: string, close: string): HistoryPoint => ({
    date_time: `2025-03-04 ${time}:00`,
    ltp: close,
    open_price: '10.00',
    close_price: close,
    high_price: close,
    low_price: '10.00',
    change: '0.00',
    volume: 1,
  });
  const day = [point('12:45', '11.00'), point('13:00', '12.00')];

  test('a quote in the latest point moves its close and keeps its open', () => {
    const next = mergeIntoDay(day, quote(1, '12.50', '2025-03-04 13:07:10'));
    expect(next).toHaveLength(2);
    expect(next[1]).toMatchObject({
      date_time: '2025-03-04 13:00:00',
      ltp: '12.50',
      open_price: '10.00',
      high_price: '12.50',
    });
  });

  test('a quote past the latest point opens the next one at the last close', () => {
    const next = mergeIntoDay(day, quote(1, '11.00', '2025-03-04 13:16:00'));
    expect(next).toHaveLength(3);
    expect(next[2]).toMatchObject({
      date_time: '2025-03-04 13:15:00',
      open_price: '12.00',
      close_price: '11.00',
      low_price: '11.00',
      high_price: '12.00',
    });
  });

  // The day's points hold 1 + 1 = 2; a quote carries the day's total so far.
  test.each([
    ['in the latest point, the total grown by 3', '2025-03-04 13:07:10', 5, 1, 4],
    ['past the latest point, the total grown by 3', '2025-03-04 13:16:00', 5, 2, 3],
    ['in the latest point, the total unchanged', '2025-03-04 13:07:10', 2, 1, 1],
    ['in the latest point, a total behind the points', '2025-03-04 13:07:10', 1, 1, 1],
    ['past the latest point, no volume', '2025-03-04 13:16:00', undefined, 2, 0],
  ])('a quote %s: the point takes what the total grew by', (_what, at, total, index, volume) => {
    const next = mergeIntoDay(day, { ...quote(1, '12.50', at), volume: total as number });
    expect(next[index]?.volume).toBe(volume);
    expect(next.reduce((sum, point) => sum + Number(point.volume), 0)).toBe(
      Math.max(2, total ?? 2),
    );
  });

  test("in a few days' points, the day's total counts that day's points alone", () => {
    const fewDays = [{ ...point('23:45', '10.50'), date_time: '2025-03-03 23:45:00' }, ...day];
    const next = mergeIntoDay(fewDays, { ...quote(1, '12.50', '2025-03-04 13:07:10'), volume: 5 });
    expect(next.map((p) => p.volume)).toEqual([1, 1, 4]);
  });

  test('points in any order: the latest one is found', () => {
    const next = mergeIntoDay([day[1]!, day[0]!], quote(1, '12.50', '2025-03-04 13:07:10'));
    expect(next[0]).toMatchObject({ ltp: '12.50' });
  });

  test.each([
    ['an older quote', '2025-03-04 12:40:00'],
    ['a quote of another day', '2025-03-05 09:00:00'],
    ['an unreadable time', 'later'],
  ])('%s leaves the points as they are', (_what, dateTime) => {
    expect(mergeIntoDay(day, quote(1, '12.50', dateTime))).toBe(day);
  });
});

describe('the flash of a changed price', () => {
  test.each([
    ['10.00', '10.50', 'up'],
    ['10.00', '9.99', 'down'],
    ['10.00', '10.00', null],
    ['10', '10.00', null],
    ['00.00', '5.00', 'up'],
    ['', '5.00', null],
    ['5.00', 'n/a', null],
  ])('%s to %s: %s', (before, after, move) => {
    expect(priceMove(before, after)).toBe(move);
  });
});
