import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import type { ProductItem } from '@market-prices/protocol/replies';
import { createBoard, SEGMENT_PRODUCTS, type VersionedProduct } from '../src/board';
import { pickEncoding } from '../src/http/prepared-json';
import type { LiveQuote, QuoteEvent } from '../src/live/tick-store';

const DAY = 20_150;

function product(id: number): VersionedProduct {
  return {
    item: {
      id,
      name: id % 7 === 0 ? `ذهب ${id}` : `Gold "${id}"`,
      category_id: String(1 + (id % 4)),
      currency: 'USD',
      unit: 'Ounce',
      countries_id: 1 + (id % 3),
      cities_id: String(1 + (id % 5)),
      latest_data: [
        {
          ltp: '10.00',
          symbole: '+',
          change: '0.00',
          volume: id,
          date_time: '2025-03-03 00:00:00',
        },
      ],
    },
    seq: id,
  };
}

function change(seq: number, id: number, ltp: string): QuoteEvent {
  // Members in another order than the board's, as a change parsed from another instance may be.
  const quote: LiveQuote = {
    date_time: '2025-03-03 10:00:05',
    volume: seq,
    change: '1.25',
    symbole: '-',
    ltp,
    id,
  };
  return { seq, quote };
}

/** What the board must say: the products with their latest quotes, serialised as a whole. */
function expected(products: VersionedProduct[], changes: QuoteEvent[]): string {
  const latest = new Map(products.map((p) => [p.item.id, p]));
  for (const { seq, quote } of changes) {
    const held = latest.get(quote.id);
    if (!held || held.seq >= seq) continue;
    const { id: _id, ...snapshot } = quote;
    const item: ProductItem = {
      ...held.item,
      latest_data: [
        {
          ltp: snapshot.ltp,
          symbole: snapshot.symbole,
          change: snapshot.change,
          volume: snapshot.volume,
          date_time: snapshot.date_time,
        },
      ],
    };
    latest.set(quote.id, { item, seq });
  }
  return JSON.stringify({ data: [...latest.values()].map((p) => p.item) });
}

describe('the board kept change by change', () => {
  test('its bytes, and its gzip made of parts, equal the board serialised whole', async () => {
    for (const count of [0, 3, SEGMENT_PRODUCTS, 2 * SEGMENT_PRODUCTS + 7]) {
      const products = Array.from({ length: count }, (_, i) => product(i + 1));
      const board = createBoard({ load: async () => products, clock: () => 0 });
      const changes = [change(count + 10, 2, '11.50'), change(count + 11, count, '9.75')];
      let reply = await board.reply(DAY);
      assert.equal(reply.bytes.toString(), expected(products, []), `${count} products`);
      board.apply(changes);
      // An older change, and one for no product, change nothing.
      board.apply([change(1, 2, '0.01'), change(count + 12, count + 50, '1.00')]);
      reply = await board.reply(DAY);
      const whole = expected(products, changes);
      assert.equal(reply.bytes.toString(), whole, `${count} products after changes`);
      if (count > SEGMENT_PRODUCTS) {
        assert.equal(pickEncoding('gzip, deflate, br', reply.preference), 'gzip');
        const gzip = await reply.encodedAs('gzip');
        assert.equal(zlib.gunzipSync(gzip).toString(), whole);
      }
    }
  });

  test('only segments holding a changed product are made again; a new day is read again', async () => {
    const products = Array.from({ length: 3 * SEGMENT_PRODUCTS }, (_, i) => product(i + 1));
    let loads = 0;
    const board = createBoard({
      load: async () => {
        loads++;
        return products;
      },
      clock: () => 0,
    });
    const first = await board.reply(DAY);
    assert.equal(board.reply(DAY), first, 'unchanged: the same reply at once');
    board.apply([change(10_000, SEGMENT_PRODUCTS + 1, '12.00')]);
    const second = await board.reply(DAY);
    assert.notEqual(second, first);
    const length = SEGMENT_PRODUCTS * 100;
    // The first segment's bytes (about 190 a product) are still the same.
    assert.ok(first.bytes.subarray(0, length).equals(second.bytes.subarray(0, length)));
    assert.equal(loads, 1);
    await board.reply(DAY + 1);
    assert.equal(loads, 2);
  });

  test('a change heard while the products are read counts when the read missed it', async () => {
    const products = [product(1), product(2)];
    let release = () => undefined as void;
    const read = new Promise<void>((resolve) => (release = resolve));
    const board = createBoard({
      load: async () => {
        await read;
        return products;
      },
      clock: () => 0,
    });
    const reply = board.reply(DAY);
    // 3 is newer than product 1's read version; product 2's read (seq 2) is newer than 1.
    const changes = [change(3, 1, '20.00'), change(1, 2, '0.50')];
    board.apply(changes);
    release();
    assert.equal((await reply).bytes.toString(), expected(products, changes));
  });
});
