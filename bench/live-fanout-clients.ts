// One client process of bench:live-fanout: opens FANOUT_CLIENTS streams to FANOUT_ORIGIN, then
// counts the quote events of the ticks inside the window the parent names, and reports.
import { z } from 'zod';

import { openSse, type SseStream } from '../server/test/sse-reader';

const origin = process.env.FANOUT_ORIGIN ?? '';
const clients = Number(process.env.FANOUT_CLIENTS ?? 0);
/** Latency buckets of 0.1 ms up to 5 s; the last one holds everything slower. */
const BUCKETS = 50_001;

const windowMessage = z.object({ start: z.number(), end: z.number() });
const DATE_TIME = /"date_time":"(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)"/;
// Read without a JSON parse, and once per distinct time: this process reads for hundreds of
// readers, and its own slowness would count as the server's.
const tickTimes = new Map<string, number>();

/** Epoch ms of an event's local date_time, "YYYY-MM-DD HH:mm:ss". */
function tickTime(data: string): number {
  const match = DATE_TIME.exec(data);
  const text = match?.[0] ?? '';
  let at = tickTimes.get(text);
  if (at === undefined) {
    const [y, mo, d, h, mi, s] = (match?.slice(1) ?? []).map(Number);
    at = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
    tickTimes.set(text, at);
  }
  return at;
}

async function main(): Promise<void> {
  const counts = new Array<number>(clients).fill(0);
  const sums = new Array<number>(clients).fill(0);
  const histogram = new Array<number>(BUCKETS).fill(0);
  let window = { start: Infinity, end: -Infinity };

  const streams: SseStream[] = [];
  let failed = 0;
  for (let index = 0; index < clients; index++) {
    const stream = await openSse(`${origin}/live/quotes`, {}, (message) => {
      if (message.kind !== 'event') return;
      const arrived = performance.timeOrigin + performance.now();
      const at = tickTime(message.data);
      if (at < window.start || at >= window.end) return;
      counts[index] = (counts[index] ?? 0) + 1;
      sums[index] = (sums[index] ?? 0) + Number(message.id);
      const bucket = Math.min(BUCKETS - 1, Math.max(0, Math.round((arrived - at) * 10)));
      histogram[bucket] = (histogram[bucket] ?? 0) + 1;
    });
    if (stream.status === 200) streams.push(stream);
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
