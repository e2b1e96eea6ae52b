// One client process of bench:live-fanout: opens FANOUT_CLIENTS streams to FANOUT_ORIGIN, then
// counts the quote events of the ticks inside the window the parent names, and reports.
// Each stream is read off its socket with as little work as a reader can do (the chunks of the
// body undone, then one pattern over the text for each event's id and time), since this process
// reads for hundreds of readers and its own slowness would count as the server's.
import net from 'node:net';

import { z } from 'zod';

const origin = new URL(process.env.FANOUT_ORIGIN ?? '');
const clients = Number(process.env.FANOUT_CLIENTS ?? 0);
/** Latency buckets of 0.1 ms up to 5 s; the last one holds everything slower. */
const BUCKETS = 50_001;

const windowMessage = z.object({ start: z.number(), end: z.number() });
const EVENT = /id: (\d+)\nevent: quote\ndata: [^\n]*"date_time":"([^"]+)"[^\n]*\n\n/g;
const tickTimes = new Map<string, number>();

/** Epoch ms of an event's local date_time, "YYYY-MM-DD HH:mm:ss", read once per distinct time. */
function tickTime(text: string): number {
  let at = tickTimes.get(text);
  if (at === undefined) {
    const [y, mo, d, h, mi, s] = (text.match(/\d+/g) ?? []).map(Number);
    at = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
    tickTimes.set(text, at);
  }
  return at;
}

type Stream = { status: number; close(): void };

/** Opens one stream; `onEvent` gets each quote event's id and tick time as it arrives. */
function openStream(onEvent: (id: number, tickMs: number) => void): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(origin.port), origin.hostname);
    socket.setEncoding('latin1');
    socket.once('error', reject);
    socket.write(`GET /live/quotes HTTP/1.1\r\nHost: ${origin.host}\r\n\r\n`);
    let head = '';
    let body = '';
    /** Bytes left of the current chunk; -1 while its size line is read. */
    let left = -1;
    let sizeLine = '';
    let opened = false;
    const events = () => {
      let last = 0;
      EVENT.lastIndex = 0;
      for (let match = EVENT.exec(body); match; match = EVENT.exec(body)) {
        onEvent(Number(match[1]), tickTime(match[2] ?? ''));
        last = EVENT.lastIndex;
      }
      // The rest may be the start of an event, or a comment (heartbeat, retry).
      const end = body.lastIndexOf('\n\n');
      body = body.slice(Math.max(last, end < 0 ? 0 : end + 2));
    };
    socket.on('data', (data: string) => {
      let text = data;
      if (!opened) {
        head += text;
        const end = head.indexOf('\r\n\r\n');
        if (end < 0) return;
        opened = true;
        const status = Number(head.slice(9, 12));
        text = head.slice(end + 4);
        resolve({ status, close: () => socket.destroy() });
        if (status !== 200) return;
      }
      while (text.length > 0) {
        if (left < 0) {
          const lineEnd = text.indexOf('\n');
          if (lineEnd < 0) {
            sizeLine += text;
            return;
          }
          left = parseInt(sizeLine + text.slice(0, lineEnd), 16) + 2;
          sizeLine = '';
          text = text.slice(lineEnd + 1);
          continue;
        }
        const take = Math.min(left, text.length);
        body += text.slice(0, take);
        left -= take;
        text = text.slice(take);
        if (left === 0) left = -1;
      }
      events();
    });
  });
}

async function main(): Promise<void> {
  const counts = new Array<number>(clients).fill(0);
  const sums = new Array<number>(clients).fill(0);
  const histogram = new Array<number>(BUCKETS).fill(0);
  let window = { start: Infinity, end: -Infinity };

  const streams: Stream[] = [];
  let failed = 0;
  for (let index = 0; index < clients; index++) {
    const stream = await openStream((id, at) => {
      const arrived = performance.timeOrigin + performance.now();
      if (at < window.start || at >= window.end) return;
      counts[index] = (counts[index] ?? 0) + 1;
      sums[index] = (sums[index] ?? 0) + id;
      const bucket = Math.min(BUCKETS - 1, Math.max(0, Math.round((arrived - at) * 10)));
      histogram[bucket] = (histogram[bucket] ?? 0) + 1;
    }).catch(() => undefined);
    if (stream?.status === 200) streams.push(stream);
    else failed++;
  }
  process.send?.({ kind: 'connected', open: streams.length, failed });

  process.once('message', (message: unknown) => {
    window = windowMessage.parse(message);
    setTimeout(
      () => {
        for (const stream of streams) stream.close();
        process.send?.({ kind: 'report', counts, sums, histogram }, () => process.exit(0));
      },
      window.end - Date.now() + 1500,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
