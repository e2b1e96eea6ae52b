import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import { afterEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { historyPoint, productItem } from '@market-prices/protocol/replies';
import { sendQueues } from '../src/live/kernel-queues';
import {
  action,
  closeApps,
  dataOf,
  eventually,
  handTicks,
  listening,
  liveApp,
  startApp,
} from './helpers';
import { openSse, type SseMessage } from './sse-reader';

const liveQuote = z.strictObject({
  id: z.number(),
  ltp: z.string(),
  symbole: z.enum(['+', '-']),
  change: z.string(),
  volume: z.number(),
  date_time: z.string(),
});
type LiveQuote = z.infer<typeof liveQuote>;
type QuoteMessage = { id: number; quote: LiveQuote };

const isQuote = (m: SseMessage) => m.kind === 'event' && m.event === 'quote';
const isHeartbeat = (m: SseMessage) => m.kind === 'comment' && m.text === 'heartbeat';

function quotesOf(messages: readonly SseMessage[]): QuoteMessage[] {
  return messages.flatMap((m) =>
    m.kind === 'event' && m.event === 'quote'
      ? [{ id: Number(m.id), quote: liveQuote.parse(JSON.parse(m.data)) }]
      : [],
  );
}

/** The board as the stream would say it: each product's latest quote with its id. */
async function board(app: FastifyInstance): Promise<Map<number, LiveQuote>> {
  const products = z.array(productItem).parse(dataOf(await action(app, { ACTION: '10' })));
  return new Map(
    products.map((p) => {
      const quote = p.latest_data[0];
      assert.ok(quote);
      return [p.id, liveQuote.parse({ id: p.id, ...quote })];
    }),
  );
}

const increasing = (ids: number[]) => ids.every((id, i) => i === 0 || id > (ids[i - 1] ?? 0));

describe('live quote stream', () => {
  afterEach(closeApps);

  test('starts with every quote, then one event per changed product, in the board and history', async () => {
    const t = await liveApp();
    const origin = { origin: 'http://localhost:8081' };
    const stream = await openSse(`${t.origin}/live/quotes`, origin);
    assert.equal(stream.status, 200);
    // The same cross-origin answer as the actions give.
    const actionReply = await action(t.app, { ACTION: '1' }, origin);
    assert.equal(
      stream.headers['access-control-allow-origin'],
      actionReply.headers['access-control-allow-origin'],
    );
    assert.match(stream.headers['content-type'] ?? '', /^text\/event-stream/);
    assert.equal(stream.headers['cache-control'], 'no-cache, no-transform');
    const before = await board(t.app);
    const first = quotesOf(await stream.waitFor(isQuote, before.size));
    assert.deepEqual(stream.messages[0], { kind: 'retry', ms: 3000 });
    assert.deepEqual(new Map(first.map((m) => [m.quote.id, m.quote])), before);

    await t.tick();
    const after = await board(t.app);
    const changed = [...after.values()].filter((q) => q.date_time === '2025-03-03 10:00:01');
    assert.ok(changed.length > 10, `${changed.length} products traded`);
    const all = quotesOf(await stream.waitFor(isQuote, before.size + changed.length));
    const pushed = all.slice(before.size);
    assert.ok(increasing(all.map((m) => m.id)));
    assert.equal(pushed.length, changed.length);
    assert.deepEqual(
      new Map(pushed.map((m) => [m.quote.id, m.quote])),
      new Map(changed.map((q) => [q.id, q])),
    );

    const [sample] = pushed;
    assert.ok(sample);
    const day = z.array(historyPoint).parse(
      dataOf(
        await action(t.app, {
          ACTION: '101',
          PRODUCT_ID: String(sample.quote.id),
          FILTER_TYPE: '1Day',
          DATE_FROM: '2025-03-03',
          DATE_TO: '2025-03-03',
        }),
      ),
    );
    // 00:00 to 10:00: the day so far, its last point closing at the pushed price.
    assert.equal(day.length, 41);
    assert.equal(day.at(-1)?.date_time, '2025-03-03 10:00:00');
    assert.equal(day.at(-1)?.ltp, sample.quote.ltp);
    stream.close();
  });

  test("the day's point follows the ticks, and closes at the last one when the next day starts", async () => {
    const t = await liveApp();
    const history = async (from: string, to: string) =>
      z.array(historyPoint).parse(
        dataOf(
          await action(t.app, {
            ACTION: '101',
            PRODUCT_ID: '1',
            FILTER_TYPE: '1Day',
            DATE_FROM: from,
            DATE_TO: to,
          }),
        ),
      );
    for (let i = 0; i < 5; i++) await t.tick();
    const quote = (await board(t.app)).get(1);
    assert.ok(quote && quote.date_time > '2025-03-03 10:00:00', 'traded on a tick');
    const week = await history('2025-02-24', '2025-03-03');
    assert.equal(week.length, 8);
    assert.equal(week.at(-1)?.close_price, quote.ltp);
    // Five days end with the points the market kept today, the day's latest at the pushed price.
    const today = await history('2025-03-03', '2025-03-03');
    const fiveDays = await history('2025-02-27', '2025-03-03');
    assert.equal(fiveDays.length, 4 * 96 + today.length);
    assert.deepEqual(fiveDays.slice(-today.length), today);
    assert.equal(fiveDays.at(-1)?.ltp, quote.ltp);

    // Midnight and the first tick of the next day.
    t.clock.now = new Date(2025, 2, 4, 0, 0, 4).getTime();
    await t.tick();
    // A week, so in daily points: the last two days.
    const [closed, opened] = (await history('2025-02-26', '2025-03-04')).slice(-2);
    assert.equal(closed?.close_price, quote.ltp);
    assert.equal(opened?.date_time, '2025-03-04 00:00:00');
    const next = (await board(t.app)).get(1);
    assert.match(next?.date_time ?? '', /^2025-03-04 00:00:0[05]$/);
    assert.equal((await history('2025-03-04', '2025-03-04')).at(-1)?.ltp, next?.ltp);
  });

  test('a reconnect with Last-Event-ID gets the newest quote of each product changed since', async () => {
    const t = await liveApp({ heartbeatMs: 20 });
    const first = await openSse(`${t.origin}/live/quotes`);
    const seen = quotesOf(await first.waitFor(isQuote, 43));
    first.close();
    const lastId = Math.max(...seen.map((m) => m.id));

    for (let i = 0; i < 3; i++) await t.tick();
    const now = await board(t.app);
    const changed = seen.filter(
      (m) => JSON.stringify(m.quote) !== JSON.stringify(now.get(m.quote.id)),
    );
    assert.ok(changed.length > 10 && changed.length < 43, `${changed.length} changed`);

    const resumed = await openSse(`${t.origin}/live/quotes`, { 'last-event-id': String(lastId) });
    // The heartbeat is written after the first events, so all of them are in by then.
    await resumed.waitFor(isHeartbeat);
    const replayed = quotesOf(resumed.messages);
    assert.equal(replayed.length, changed.length);
    assert.ok(increasing(replayed.map((m) => m.id)) && (replayed[0]?.id ?? 0) > lastId);
    for (const m of replayed) assert.deepEqual(m.quote, now.get(m.quote.id));
    resumed.close();

    // An id this market never gave (a newer database) starts over with every quote.
    const unknown = await openSse(`${t.origin}/live/quotes`, { 'last-event-id': '999999999' });
    await unknown.waitFor(isHeartbeat);
    assert.equal(quotesOf(unknown.messages).length, 43);
    unknown.close();
  });

  test('an idle stream carries a heartbeat comment', async () => {
    const t = await liveApp({ heartbeatMs: 20 });
    const stream = await openSse(`${t.origin}/live/quotes`);
    assert.equal((await stream.waitFor(isHeartbeat, 3)).length, 3);
    stream.close();
  });

  test('streams are capped per address, and a closed one frees its place', async () => {
    const t = await liveApp({ maxPerAddress: 2 });
    const open = [
      await openSse(`${t.origin}/live/quotes`),
      await openSse(`${t.origin}/live/quotes`),
    ];
    const refused = await openSse(`${t.origin}/live/quotes`);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.equal(JSON.parse(await refused.body()).status, false);

    open[0]?.close();
    let again = await openSse(`${t.origin}/live/quotes`);
    // The server learns of the close when the socket's end reaches it.
    for (let attempt = 0; again.status === 429 && attempt < 100; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      again = await openSse(`${t.origin}/live/quotes`);
    }
    assert.equal(again.status, 200);
    again.close();
    open[1]?.close();
  });

  test('a reader that leaves its data in the kernel is let go after the heartbeat window; one that reads stays', async () => {
    let stalledPort = -1;
    let queued = 0;
    // The kernel's queue as the test says it is: the stalled reader's grows past the limit.
    const t = await liveApp({ heartbeatMs: 25, unsentBytes: 64 * 1024 }, async (ports) => {
      const [port] = [...ports];
      return new Map([[`${port} 127.0.0.1 ${stalledPort}`, queued]]);
    });
    const { port } = new URL(t.origin);
    const stalled = net.connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => stalled.once('connect', resolve));
    stalledPort = stalled.localPort ?? -1;
    stalled.write(`GET /live/quotes HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    const closed = new Promise((resolve) => stalled.once('close', resolve));
    // Reset rather than closed, so the kernel keeps nothing of it.
    let ending = '';
    stalled.on('error', (error: NodeJS.ErrnoException) => (ending = error.code ?? ''));
    const reading = await openSse(`${t.origin}/live/quotes`);
    await reading.waitFor(isQuote, 43);

    // Under the limit it keeps getting the changes.
    queued = 64 * 1024;
    const beatsBefore = (await reading.waitFor(isHeartbeat, 2)).length;
    await t.tick();
    queued = 10 * 1024 * 1024;
    // Read now, so that the end of the connection is seen; the kernel's queue still says full.
    stalled.resume();
    await closed;
    assert.equal(ending, 'ECONNRESET');
    // The reader that reads got every heartbeat meanwhile, and still gets the changes.
    assert.ok(reading.messages.filter(isHeartbeat).length >= beatsBefore + 4);
    const quotes = reading.messages.filter(isQuote).length;
    await t.tick();
    await reading.waitFor(isQuote, quotes + 1);
    reading.close();
  });

  test(
    'a reader that takes nothing never has more than the bound in the kernel, between heartbeats too',
    { skip: !fs.existsSync('/proc/net/tcp') && 'no table of TCP connections here' },
    async () => {
      const bound = 16 * 1024;
      // No heartbeat within the test: only running out of room has the kernel's queue read.
      const t = await liveApp({ heartbeatMs: 3_600_000, unsentBytes: bound });
      const { port } = new URL(t.origin);
      const stalled = net.connect(Number(port), '127.0.0.1');
      stalled.pause();
      stalled.on('error', () => undefined);
      await new Promise((resolve) => stalled.once('connect', resolve));
      stalled.write(`GET /live/quotes HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      const key = `${port} 127.0.0.1 ${stalled.localPort}`;
      const reading = await openSse(`${t.origin}/live/quotes`);
      await reading.waitFor(isQuote, 43);

      const queueOf = async () => (await sendQueues(new Set([Number(port)])))?.get(key) ?? 0;
      // Held once its queue stays put while the market moves: the reader's own buffer is full by
      // then, so all written to it would show.
      let most = 0;
      let previous = -1;
      let still = 0;
      for (let tick = 0; tick < 1000 && still < 5; tick++) {
        await t.tick();
        const queue = await queueOf();
        most = Math.max(most, queue);
        assert.ok(most <= bound, `${most} bytes left in the kernel, the bound is ${bound}`);
        still = queue > 0 && queue === previous ? still + 1 : 0;
        previous = queue;
      }
      assert.equal(still, 5, 'the reader that takes nothing was held');

      // The reader that reads was held now and then too, until its queue was read: it still has
      // every product at its newest.
      const latest = () =>
        new Map(quotesOf(reading.messages).map((m) => [m.quote.id, m.quote] as const));
      const now = await board(t.app);
      await eventually(
        () => [...now].every(([id, quote]) => latest().get(id)?.date_time === quote.date_time),
        5000,
        'every product at its newest',
      );
      assert.deepEqual(latest(), now);
      assert.ok(increasing(quotesOf(reading.messages).map((m) => m.id)));
      reading.close();
      stalled.destroy();
    },
  );

  test('a stream on which nothing moves for the idle timeout is reset', async () => {
    const ticks = handTicks();
    const t = await startApp({
      live: { tickMs: 1000, tickSource: ticks.source },
      connections: { idleTimeoutMs: 300 },
    });
    const { port } = new URL(await listening(t.app));
    const socket = net.connect(Number(port), '127.0.0.1');
    let ending = '';
    socket.on('error', (error: NodeJS.ErrnoException) => (ending = error.code ?? ''));
    socket.on('data', () => undefined);
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.write(`GET /live/quotes HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    await closed;
    assert.equal(ending, 'ECONNRESET');
  });

  test('a first write larger than what the connection takes at once arrives whole and in order', async () => {
    const t = await liveApp();
    for (let i = 0; i < 3; i++) await t.tick();
    // Every quote, then changes: the board's order of ids.
    const stream = await openSse(`${t.origin}/live/quotes`, { 'last-event-id': '0' });
    const first = quotesOf(await stream.waitFor(isQuote, 43));
    assert.ok(increasing(first.map((m) => m.id)));
    await t.tick();
    await eventually(() => quotesOf(stream.messages).length > 43, 5000, 'a change after the first');
    assert.ok(increasing(quotesOf(stream.messages).map((m) => m.id)));
    stream.close();
  });

  test('closing the server ends every stream', async () => {
    const t = await liveApp();
    const streams = [
      await openSse(`${t.origin}/live/quotes`),
      await openSse(`${t.origin}/live/quotes`),
    ];
    await Promise.all(streams.map((s) => s.waitFor(isQuote, 43)));
    await t.app.close();
    await Promise.all(streams.map((s) => s.ended));
  });
});
