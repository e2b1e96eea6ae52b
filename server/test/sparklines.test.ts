import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  historyPoint,
  productItem,
  sparklines,
  type Sparklines,
} from '@market-prices/protocol/replies';
import { decodeLine, SPARKLINE_POINTS, sparklineSlot } from '@market-prices/protocol/sparklines';
import { createMarket } from '../src/market';
import { createSparklines } from '../src/live/sparklines';
import type { QuoteEvent } from '../src/live/tick-store';
import { localChannel } from '../src/storage/channel';
import {
  action,
  closeApps,
  dataOf,
  eventually,
  liveApp,
  openTestStorage,
  startApp,
} from './helpers';

const TODAY = '2025-03-03';

async function lines(app: FastifyInstance, headers: Record<string, string> = {}) {
  const reply = await app.inject({ method: 'GET', url: '/live/sparklines', headers });
  assert.equal(reply.statusCode, 200, reply.body);
  return reply;
}

async function linesOf(app: FastifyInstance): Promise<Sparklines> {
  return sparklines.parse(JSON.parse((await lines(app)).body));
}

/** A product's one-day history as the chart gets it. */
async function dayOf(app: FastifyInstance, productId: number) {
  const reply = await action(app, {
    ACTION: '101',
    PRODUCT_ID: String(productId),
    FILTER_TYPE: '1Day',
    DATE_FROM: TODAY,
    DATE_TO: TODAY,
  });
  return z.array(historyPoint).parse(dataOf(reply));
}

/** The close of each 45-minute slot: its last 15-minute point's. */
function slotCloses(points: readonly { date_time: string; close_price: string }[]): number[] {
  const closes: number[] = [];
  for (const point of points) {
    const [hours, minutes] = point.date_time.slice(11, 16).split(':').map(Number);
    closes[sparklineSlot((hours ?? 0) * 60 + (minutes ?? 0))] = Number(point.close_price);
  }
  return closes;
}

describe('the day lines of the board', () => {
  afterEach(closeApps);

  test('every product has the slots of its one-day history, within a 64th of its range', async () => {
    const t = await startApp();
    const reply = await linesOf(t.app);
    assert.equal(reply.day, TODAY);
    const products = z.array(productItem).parse(dataOf(await action(t.app, { ACTION: '10' })));
    assert.deepEqual(
      reply.data.map((line) => line.id),
      products.map((p) => p.id),
    );
    for (const id of [1, 9, products.at(-1)?.id ?? 0]) {
      const line = reply.data.find((l) => l.id === id);
      assert.ok(line, `a line for ${id}`);
      const closes = slotCloses(await dayOf(t.app, id));
      assert.equal(closes.length, SPARKLINE_POINTS);
      assert.equal(line.low, Math.min(...closes).toFixed(2));
      assert.equal(line.high, Math.max(...closes).toFixed(2));
      const prices = decodeLine(Number(line.low), Number(line.high), line.points);
      assert.ok(prices);
      const step = (Number(line.high) - Number(line.low)) / 63;
      prices.forEach((price, slot) =>
        assert.ok(Math.abs(price - (closes[slot] ?? NaN)) <= step / 2 + 1e-9, `${id} slot ${slot}`),
      );
    }
  });

  test('goes out compressed, checked again each time, and under 200 KB for the seed', async () => {
    const t = await startApp();
    const plain = await lines(t.app);
    const br = await lines(t.app, { 'accept-encoding': 'br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.match(String(br.headers.vary), /Accept-Encoding/);
    assert.equal(br.headers['cache-control'], 'no-cache');
    assert.equal(zlib.brotliDecompressSync(br.rawPayload).toString(), plain.body);
    const gzip = await lines(t.app, { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.ok(gzip.rawPayload.length < 200_000);
  });

  test('a tick moves the last point of each product that traded to its new price', async () => {
    const t = await liveApp();
    const before = await linesOf(t.app);
    // 10:00 falls in the slot from 9:45.
    const slots = sparklineSlot(10 * 60) + 1;
    assert.ok(before.data.every((line) => line.points.length === slots));
    await t.tick();
    const products = z.array(productItem).parse(dataOf(await action(t.app, { ACTION: '10' })));
    const traded = products.filter((p) => p.latest_data[0]?.date_time === `${TODAY} 10:00:01`);
    assert.ok(traded.length > 10);
    const lastOf = (reply: Sparklines, id: number) => {
      const line = reply.data.find((l) => l.id === id);
      const prices = line && decodeLine(Number(line.low), Number(line.high), line.points);
      return { line, last: prices?.at(-1) };
    };
    // Over PostgreSQL the tick reaches the lines through the database's channel.
    await eventually(
      async () => {
        const after = await linesOf(t.app);
        return traded.every((p) => {
          const { line, last } = lastOf(after, p.id);
          const ltp = Number(p.latest_data[0]?.ltp);
          const step = (Number(line?.high) - Number(line?.low)) / 63;
          return line?.points.length === slots && Math.abs((last ?? NaN) - ltp) <= step / 2 + 1e-9;
        });
      },
      5000,
      'every traded product at its new price',
    );
  });
});

describe('the lines as a tick moves them', () => {
  afterEach(closeApps);

  const event = (seq: number, id: number, dateTime: string, ltp: string): QuoteEvent => ({
    seq,
    quote: { id, ltp, symbole: '+', change: '0.10', volume: 1, date_time: dateTime },
  });

  test("a later slot carries the close before over the slots without a trade; an older or another day's quote changes nothing; the reply is made once per change", async () => {
    // A ticking market's day holds its points up to 10:00.
    const t = await liveApp();
    const storage = await openTestStorage(t.database);
    try {
      const changes = localChannel<QuoteEvent[]>();
      const book = createSparklines(storage, createMarket(storage, t.clock), changes);
      const first = await book.reply();
      assert.equal(await book.reply(), first, 'made once while nothing moves');
      const lineOf = async (id: number) => {
        const reply = sparklines.parse(JSON.parse((await book.reply()).bytes.toString()));
        const line = reply.data.find((l) => l.id === id);
        assert.ok(line);
        return decodeLine(Number(line.low), Number(line.high), line.points) ?? [];
      };
      const morning = await lineOf(1);
      assert.equal(morning.length, sparklineSlot(10 * 60) + 1);
      const top = Math.max(...morning) * 2;

      changes.publish([event(1, 1, `${TODAY} 12:00:00`, top.toFixed(2))]);
      const noon = await lineOf(1);
      assert.notEqual(await book.reply(), first);
      assert.equal(noon.length, sparklineSlot(12 * 60) + 1);
      assert.ok(Math.abs((noon.at(-1) ?? 0) - top) < 0.01, 'the new slot at the new price');
      const step = (top - Math.min(...morning)) / 63;
      for (const slot of [morning.length, morning.length + 1]) {
        assert.ok(Math.abs((noon[slot] ?? NaN) - (morning.at(-1) ?? NaN)) <= step, `slot ${slot}`);
      }

      const made = await book.reply();
      changes.publish([
        event(2, 1, `${TODAY} 11:00:00`, '1.00'),
        event(3, 1, '2025-03-02 23:59:00', '1.00'),
        event(4, 1, '2025-03-04 00:01:00', '1.00'),
      ]);
      assert.equal(await book.reply(), made, 'nothing of today moved');
    } finally {
      await storage.close();
    }
  });
});
