// One client process of the server benchmarks' load: for each job the parent sends, keeps its
// number of keep-alive connections each sending the same request again as soon as its reply is
// in, for the job's window, and reports replies, bytes and latencies. Bodies are counted, never decoded or
// decompressed, so the client costs the same whatever the reply's encoding.
import net from 'node:net';

import { z } from 'zod';

const job = z.object({
  host: z.string(),
  port: z.number(),
  request: z.string(),
  connections: z.number().int().positive(),
  startAt: z.number(),
  endAt: z.number(),
  /** Keep each reply's start time and latency, not only the histogram. */
  samples: z.boolean(),
});
type Job = z.infer<typeof job>;

/** Latency buckets of 10 µs up to 10 s; the last one holds everything slower. */
const BUCKETS = 1_000_001;
const HEAD_END = Buffer.from('\r\n\r\n');

type Totals = {
  replies: number;
  non2xx: number;
  /** Of the replies that were not 2xx: the first one's status. */
  firstFailure: number;
  errors: number;
  firstError: string;
  bodyBytes: number;
  histogram: Uint32Array;
  starts: number[];
  latencies: number[];
};

type ReadState = 'head' | 'body' | 'size' | 'chunk' | 'crlf' | 'end';

/**
 * Reads replies off one connection: the head up to its blank line, then a body of Content-Length
 * bytes or of chunks. Calls `onReply` with the status once a reply is whole.
 */
function replyReader(onReply: (status: number, bodyBytes: number) => void) {
  let state: ReadState = 'head';
  let head: Buffer | undefined;
  let status = 0;
  /** Bytes still to come: of the body, of the current chunk, or of the CRLF after it. */
  let left = 0;
  let sizeLine = '';
  let bodyBytes = 0;

  const finish = () => {
    onReply(status, bodyBytes);
    state = 'head';
    bodyBytes = 0;
  };

  return (data: Buffer) => {
    let at = 0;
    while (at < data.length) {
      if (state === 'head') {
        const joined = head ? Buffer.concat([head, data.subarray(at)]) : data.subarray(at);
        const end = joined.indexOf(HEAD_END);
        if (end < 0) {
          head = Buffer.from(joined);
          return;
        }
        const text = joined.toString('latin1', 0, end);
        at += end + 4 - (head?.length ?? 0);
        head = undefined;
        status = Number(text.slice(9, 12));
        if (/\r\ntransfer-encoding:\s*chunked/i.test(text)) {
          state = 'size';
          continue;
        }
        left = Number(/\r\ncontent-length:\s*(\d+)/i.exec(text)?.[1] ?? 0);
        state = 'body';
        if (left === 0) finish();
        continue;
      }
      if (state === 'size') {
        const lineEnd = data.indexOf(10, at);
        sizeLine += data.toString('latin1', at, lineEnd < 0 ? data.length : lineEnd + 1);
        if (lineEnd < 0) return;
        at = lineEnd + 1;
        left = parseInt(sizeLine, 16);
        sizeLine = '';
        // No trailers are sent: the blank line after the last chunk ends the reply.
        state = left === 0 ? 'end' : 'chunk';
        if (left === 0) left = 2;
        continue;
      }
      const take = Math.min(left, data.length - at);
      left -= take;
      at += take;
      if (state === 'body' || state === 'chunk') bodyBytes += take;
      if (left > 0) return;
      if (state === 'chunk') {
        state = 'crlf';
        left = 2;
      } else if (state === 'crlf') state = 'size';
      else finish();
    }
  };
}

function connect(target: Job, totals: Totals): void {
  const request = Buffer.from(target.request, 'latin1');
  let sentAt = 0;
  const socket = net.connect(target.port, target.host);
  socket.setNoDelay(true);
  const send = () => {
    if (Date.now() >= target.endAt) {
      socket.end();
      return;
    }
    sentAt = performance.now();
    socket.write(request);
  };
  const read = replyReader((status, bodyBytes) => {
    const latency = performance.now() - sentAt;
    totals.replies++;
    totals.bodyBytes += bodyBytes;
    if (status < 200 || status >= 300) {
      totals.non2xx++;
      totals.firstFailure ||= status;
    }
    const bucket = Math.min(BUCKETS - 1, Math.round(latency * 100));
    totals.histogram[bucket] = (totals.histogram[bucket] ?? 0) + 1;
    if (target.samples) {
      totals.starts.push(performance.timeOrigin + sentAt);
      totals.latencies.push(latency);
    }
    send();
  });
  socket.on('data', read);
  socket.on('error', (error: NodeJS.ErrnoException) => {
    totals.errors++;
    totals.firstError ||= error.code ?? error.message;
  });
  socket.on('close', () => {
    // The server closed it (or it failed): a new one goes on while the window lasts.
    if (Date.now() < target.endAt) setTimeout(() => connect(target, totals), 10);
  });
  socket.once('connect', () => setTimeout(send, Math.max(0, target.startAt - Date.now())));
}

process.on('message', (message: unknown) => {
  const target = job.parse(message);
  const totals: Totals = {
    replies: 0,
    non2xx: 0,
    firstFailure: 0,
    errors: 0,
    firstError: '',
    bodyBytes: 0,
    histogram: new Uint32Array(BUCKETS),
    starts: [],
    latencies: [],
  };
  for (let i = 0; i < target.connections; i++) connect(target, totals);
  setTimeout(
    () => {
      // Only the buckets that hold something: the histogram is mostly empty.
      const buckets: [number, number][] = [];
      totals.histogram.forEach((count, bucket) => {
        if (count > 0) buckets.push([bucket, count]);
      });
      const { histogram: _histogram, ...rest } = totals;
      process.send?.({ ...rest, buckets });
    },
    // Replies under way at the window's end still come in, and are counted.
    target.endAt - Date.now() + 500,
  );
});

process.on('disconnect', () => process.exit(0));
process.send?.('ready');
