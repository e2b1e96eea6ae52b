import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';

import { pickEncoding } from '../src/http/prepared-json';
import { createFanout, Payload, writableSink } from '../src/live/fanout';
import { connectionKey, parseSendQueues, sendQueues } from '../src/live/kernel-queues';
import {
  coalesce,
  framesAfter,
  parseLastEventId,
  quoteFrame,
  takeWaiting,
  type Frame,
} from '../src/live/sse';
import { applyTrade, dayFromPoints, priceOf, walkStep, type MarketDay } from '../src/live/walk';
import { dailySeries, intradayPoints, startingPrice } from '../src/seed/history';

const START = new Date(2025, 2, 3, 0, 0, 0).getTime();
const MODELS = [
  { seed: 42, basePrice: 250_000, volatility: 0.009, baseVolume: 180_000 },
  { seed: 7, basePrice: 210, volatility: 0.035, baseVolume: 19_000 },
  { seed: 99, basePrice: 2_450, volatility: 0.011, baseVolume: 900 },
];

function openedDay(model: (typeof MODELS)[number]): MarketDay {
  const [before, day] = dailySeries(model, 300, 301, startingPrice(model));
  assert.ok(before && day);
  return dayFromPoints(
    intradayPoints(model, day, before.close).slice(0, 1),
    before.close,
    model.volatility,
  );
}

/** A whole day of ticks, every `tickMs`, from midnight. */
function tradeDay(model: (typeof MODELS)[number], tickMs: number) {
  let day = openedDay(model);
  const prices: number[] = [];
  for (let at = START + tickMs; at < START + 86_400_000; at += tickMs) {
    const trade = walkStep(model, tickMs, at, day);
    if (!trade) continue;
    assert.ok(
      trade.level >= day.band.low && trade.level <= day.band.high,
      `${trade.level} in band`,
    );
    day = applyTrade(day, (at - START) / 1000, trade);
    prices.push(priceOf(trade.level));
  }
  return { day, prices };
}

describe('live market rules', () => {
  test('a step depends only on the product, the tick time and the price', () => {
    for (const model of MODELS) {
      const day = openedDay(model);
      const at = START + 36_000_000;
      assert.deepEqual(walkStep(model, 5000, at, day), walkStep(model, 5000, at, day));
      const levels = Array.from({ length: 1000 }, (_, i) =>
        walkStep(model, 5000, at + i * 5000, day),
      ).flatMap((step) => (step ? [step.level] : []));
      assert.ok(levels.length > 10 && new Set(levels).size === levels.length, 'ticks differ');
    }
  });

  test('a day of ticks stays in its band, moves, and closes at its last tick', () => {
    for (const model of MODELS) {
      for (const tickMs of [1000, 5000, 60_000]) {
        const { day, prices } = tradeDay(model, tickMs);
        const last = prices.at(-1);
        assert.equal(day.daily.close, last);
        assert.equal(day.point.close, last);
        assert.equal(day.point.minutes, 1425);
        assert.equal(day.daily.high, Math.max(day.daily.open, ...prices));
        assert.equal(day.daily.low, Math.min(day.daily.open, ...prices));
        assert.ok(new Set(prices).size > 3, 'the price moves');
        // The walk keeps to about the product's daily volatility, the volume to its typical day.
        const swing = Math.log(day.daily.high / day.daily.low);
        assert.ok(swing < 4 * model.volatility, `${swing} within the band`);
        const volume = day.daily.volume - openedDay(model).daily.volume;
        assert.ok(volume > 0.5 * model.baseVolume && volume < 2 * model.baseVolume, `${volume}`);
      }
    }
  });

  test('trades add up into 15-minute points and the daily point', () => {
    const model = MODELS[0] ?? assert.fail();
    const start = openedDay(model);
    const trades: [seconds: number, level: number, volume: number][] = [
      [10, start.level * 1.001, 5],
      [600, start.level * 0.998, 7],
      [900, start.level * 1.002, 3],
      [905, start.level * 1.0005, 2],
    ];
    const day = trades.reduce(
      (d, [seconds, level, volume]) => applyTrade(d, seconds, { level, volume }),
      start,
    );
    const [p10, p600, p900, p905] = trades.map(([, level]) => priceOf(level));
    assert.deepEqual(day.point, {
      minutes: 15,
      open: p600,
      high: Math.max(p600 ?? 0, p900 ?? 0, p905 ?? 0),
      low: Math.min(p600 ?? 0, p900 ?? 0, p905 ?? 0),
      close: p905,
      change: Math.round((((p905 ?? 0) - (p600 ?? 0)) / (p600 ?? 1)) * 10_000),
      volume: 5,
    });
    assert.equal(day.daily.volume, start.daily.volume + 17);
    assert.equal(day.daily.close, p905);
    assert.ok(p10 !== undefined && day.daily.high >= p10);
  });

  test('a reader that falls behind gets the newest change per product, oldest first', () => {
    const frame = (seq: number, productId: number): Frame => ({ seq, productId, text: `${seq}` });
    const cases: [Frame[][], [number, number][]][] = [
      [
        [[frame(1, 1), frame(2, 2)]],
        [
          [1, 1],
          [2, 2],
        ],
      ],
      [
        [[frame(1, 1), frame(2, 2)], [frame(3, 1)]],
        [
          [2, 2],
          [3, 1],
        ],
      ],
      [[[frame(5, 3)], [frame(4, 3)]], [[5, 3]]],
      [
        [[frame(1, 1)], [frame(2, 1)], [frame(3, 1)], [frame(4, 2)]],
        [
          [3, 1],
          [4, 2],
        ],
      ],
      [[], []],
    ];
    for (const [batches, expected] of cases) {
      const waiting = new Map<number, Frame>();
      for (const batch of batches) coalesce(waiting, batch);
      assert.deepEqual(
        takeWaiting(waiting).map((f) => [f.seq, f.productId]),
        expected,
      );
      assert.equal(waiting.size, 0);
    }
    const frames = [frame(3, 1), frame(4, 2), frame(5, 3)];
    assert.equal(framesAfter(frames, 2), frames);
    assert.deepEqual(framesAfter(frames, 4), [frame(5, 3)]);
  });

  test('the fan-out holds only the newest change per product for a reader that does not read', async () => {
    /** A reader whose socket takes one write and then nothing until `read` is called. */
    const reader = () => {
      const chunks: string[] = [];
      const held: (() => void)[] = [];
      const sink = new Writable({
        highWaterMark: 1,
        write(chunk: Buffer, _encoding, done) {
          chunks.push(chunk.toString());
          held.push(() => done());
        },
      });
      return { sink, chunks, read: () => held.splice(0).forEach((done) => done()) };
    };
    const change = (seq: number, id: number) => ({
      seq,
      quote: {
        id,
        ltp: `${seq}.00`,
        symbole: '+' as const,
        change: '0.00',
        volume: seq,
        date_time: 'now',
      },
    });
    const ids = (text: string) => [...text.matchAll(/^id: (\d+)$/gm)].map((m) => Number(m[1]));

    const fanout = createFanout();
    const slow = reader();
    const stuck = reader();
    const late = reader();
    fanout.add(writableSink(slow.sink), 0, 'first\n\n', fanout.mark());
    fanout.add(writableSink(stuck.sink), 0, 'first\n\n', fanout.mark());
    fanout.add(writableSink(late.sink), 5, 'first\n\n', fanout.mark());
    fanout.publish([change(1, 1), change(2, 2)]);
    fanout.publish([change(3, 1)]);
    fanout.publish([change(4, 3), change(5, 1), change(6, 2)]);
    for (let beat = 0; beat < 3; beat++) fanout.beat();
    assert.deepEqual(slow.chunks, ['first\n\n']);

    slow.read();
    late.read();
    await new Promise((resolve) => setImmediate(resolve));
    // One write of what waited: products 3, 1 and 2 at their newest, oldest change first.
    assert.deepEqual(ids(slow.chunks[1] ?? ''), [4, 5, 6]);
    // Changes up to its first write's version are not sent again.
    assert.deepEqual(ids(late.chunks[1] ?? ''), [6]);
    fanout.beat();
    assert.equal(stuck.sink.destroyed, true);
    assert.equal(fanout.size, 3);
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(fanout.size, 2);
  });

  test('a stream whose first changes were read while others were published gets those after them', () => {
    const chunks: string[] = [];
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        chunks.push(chunk.toString());
        done();
      },
    });
    const change = (seq: number, id: number) => ({
      seq,
      quote: {
        id,
        ltp: '1.00',
        symbole: '+' as const,
        change: '0.00',
        volume: 1,
        date_time: 'now',
      },
    });
    const fanout = createFanout();
    fanout.publish([change(1, 1)]);
    const since = fanout.mark();
    // While the stream's first changes (up to 2) are read: 2 is in them, 3 is not.
    fanout.publish([change(2, 2)]);
    fanout.publish([change(3, 1)]);
    fanout.add(writableSink(sink), 2, 'first\n\n', since);
    const ids = [...(chunks[0] ?? '').matchAll(/^id: (\d+)$/gm)].map((m) => Number(m[1]));
    assert.match(chunks[0] ?? '', /^first\n\n/);
    assert.deepEqual(ids, [3]);
  });

  test('events are framed as id, event and one data line; Last-Event-ID is a whole number', () => {
    const quote = {
      id: 7,
      ltp: '12.34',
      symbole: '-' as const,
      change: '0.52',
      volume: 120,
      date_time: '2025-03-03 10:00:05',
    };
    assert.equal(
      quoteFrame({ seq: 99, quote }).text,
      `id: 99\nevent: quote\ndata: ${JSON.stringify(quote)}\n\n`,
    );
    const cases: [string | string[] | undefined, number | undefined][] = [
      ['42', 42],
      [' 42 ', 42],
      [['7', '8'], 7],
      ['0', 0],
      ['', undefined],
      ['-1', undefined],
      ['4.2', undefined],
      ['abc', undefined],
      ['1234567890123456', undefined],
      [undefined, undefined],
    ];
    for (const [header, id] of cases) assert.equal(parseLastEventId(header), id, String(header));
  });

  test('a first write goes out piece by piece as the connection takes it, the changes after it', async () => {
    const chunks: Buffer[] = [];
    const sink = new Writable({
      highWaterMark: 1024,
      write(chunk: Buffer, _encoding, done) {
        chunks.push(chunk);
        setImmediate(done);
      },
    });
    const fanout = createFanout();
    const first = `first ${'é'.repeat(100_000)}\n\n`;
    fanout.add(writableSink(sink), 0, first, fanout.mark());
    fanout.publish([
      {
        seq: 1,
        quote: { id: 1, ltp: '1.00', symbole: '+', change: '0.00', volume: 1, date_time: 'now' },
      },
    ]);
    await new Promise<void>((resolve) => {
      const check = () =>
        Buffer.concat(chunks).includes('id: 1') ? resolve() : setImmediate(check);
      check();
    });
    assert.ok(chunks.length > 2, `${chunks.length} writes`);
    const text = Buffer.concat(chunks).toString();
    assert.equal(text.slice(0, first.length), first);
    assert.match(text.slice(first.length), /^id: 1\nevent: quote\n/);
    assert.equal(new Payload('hello').chunk.toString(), '5\r\nhello\r\n');
  });

  test("the kernel's table of TCP connections is read for each connection's unsent bytes", () => {
    const tcp = [
      '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode',
      '   0: 0100007F:1F90 0100007F:D431 01 0003A000:00000000 01:00000014 00000000     0        0 1 1',
      '   1: 0100007F:1F91 0100007F:D432 01 00000010:00000000 00:00000000 00000000     0        0 2 1',
      '   2: 00000000:1F90 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 3 1',
    ].join('\n');
    const tcp6 = [
      '  sl  local_address                         remote_address                        st tx_queue rx_queue',
      '   0: 0000000000000000FFFF00000100007F:1F90 0000000000000000FFFF00000A00A8C0:C350 01 00000400:00000000',
      '   1: 00000000000000000000000001000000:1F90 B80D0120000000000000000001000000:C351 01 00000800:00000000',
    ].join('\n');
    const queues = parseSendQueues(tcp6, new Set([8080]), parseSendQueues(tcp, new Set([8080])));
    assert.deepEqual(
      [...queues],
      [
        ['8080 127.0.0.1 54321', 0x3a000],
        ['8080 0.0.0.0 0', 0],
        ['8080 192.168.0.10 50000', 0x400],
        ['8080 2001:0db8:0000:0000:0000:0000:0000:0001 50001', 0x800],
      ],
    );
    const key = (remoteAddress: string, remotePort: number) =>
      connectionKey({ localPort: 8080, remoteAddress, remotePort });
    assert.equal(key('::ffff:192.168.0.10', 50000), '8080 192.168.0.10 50000');
    assert.equal(key('2001:db8::1', 50001), '8080 2001:0db8:0000:0000:0000:0000:0000:0001 50001');
  });

  test(
    "a connection whose reader takes nothing keeps its bytes in the kernel's queue",
    { skip: !fs.existsSync('/proc/net/tcp') && 'no table of TCP connections here' },
    async () => {
      const accepted: net.Socket[] = [];
      const server = net.createServer((socket) => accepted.push(socket));
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const stalled = net.connect(port, '127.0.0.1');
      stalled.pause();
      const reading = net.connect(port, '127.0.0.1');
      reading.on('data', () => undefined);
      await new Promise((resolve) => setTimeout(resolve, 50));
      const [toStalled, toReading] = accepted;
      assert.ok(toStalled && toReading);
      const data = Buffer.alloc(4 * 1024 * 1024);
      toStalled.write(data);
      toReading.write(data);
      let queues = new Map<string, number>();
      const deadline = Date.now() + 5000;
      const of = (socket: net.Socket) => queues.get(connectionKey(socket) ?? '') ?? -1;
      while (Date.now() < deadline) {
        queues = (await sendQueues(new Set([port]))) ?? new Map();
        if (of(toStalled) > 1024 * 1024 && of(toReading) === 0) break;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      assert.ok(of(toStalled) > 1024 * 1024, `stalled: ${of(toStalled)}`);
      assert.equal(of(toReading), 0);
      for (const socket of [stalled, reading, ...accepted]) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  );

  test('prepared replies go out in the encoding the client likes best', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['identity', undefined],
      ['*', 'br'],
      ['br;q=0, *;q=0.1', 'gzip'],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [header, encoding] of cases) assert.equal(pickEncoding(header), encoding, header);
  });
});
