// GET /live/quotes: every change of a quote as a Server-Sent Event, for as long as the reader
// stays: first the quotes it has not seen, then each change as it happens.
import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { LIVE_QUOTES_PATH } from '@market-prices/protocol/paths';
import { fail, sendResult } from '../http/result';
import type { Channel } from '../storage/channel';
import { createFanout, DEFAULT_UNSENT_BYTES, type FanoutOptions, type Sink } from './fanout';
import { connectionKey, sendQueues } from './kernel-queues';
import { joinFrames, parseLastEventId, quoteFrame, retryField, type Frame } from './sse';
import type { QuoteEvent, TickStore } from './tick-store';

export const QUOTES_PATH = LIVE_QUOTES_PATH;

export type StreamLimits = {
  /** Open streams per client address. */
  maxPerAddress: number;
  /** Open streams in all. */
  maxStreams: number;
  heartbeatMs: number;
  /** What one reader may hold in the kernel's queue, untaken, before it is sent no more. */
  unsentBytes: number;
};

export const DEFAULT_STREAM_LIMITS: StreamLimits = {
  maxPerAddress: 8,
  maxStreams: 10_000,
  heartbeatMs: 15_000,
  unsentBytes: DEFAULT_UNSENT_BYTES,
};

const RETRY_MS = 3000;

const STREAM_HEADERS = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  connection: 'keep-alive',
  // Proxies that buffer replies (nginx) would hold the events back.
  'x-accel-buffering': 'no',
};

/** One event for one user, framed; `id` tells one event from another. */
export type PersonalEvent = { userId: number; id: number; text: string };

/** Who reads a stream: the signed-in user, and the session (its token's hash) it is read with. */
export type StreamReader = { userId: number; session: string };

/** A signed-in reader's own events, beside the quotes that every reader gets. */
export type PersonalEvents = {
  /** The signed-in user a stream request speaks for, if any. */
  readerOf(request: FastifyRequest): Promise<StreamReader | undefined>;
  /** Calls `onEnd` when the session ends, on whichever instance; returns how to stop watching. */
  watchSession(session: string, onEnd: () => void): () => void;
  /** The user's events that are still news when a stream opens, oldest first. */
  pending(userId: number): Promise<PersonalEvent[]>;
  /** Every user's events as they happen, on whichever instance. */
  subscribe(listener: (events: readonly PersonalEvent[]) => void): () => void;
};

type OwnEvents = {
  userId: number;
  /** What the stream begins with: the pending events and those that came while they were read. */
  take(): string;
  /** Stops gathering, for a stream that does not open. */
  drop(): void;
  /** Ends the stream when its session ends, or at once if it ended while the stream opened. */
  endWithSession(stream: ServerResponse): void;
};

/** The user a stream is read for, and that user's events to begin it with. */
async function ownEvents(
  personal: PersonalEvents,
  request: FastifyRequest,
): Promise<OwnEvents | undefined> {
  const reader = await personal.readerOf(request);
  if (reader === undefined) return undefined;
  const { userId } = reader;
  // Watched from here on: a logout while the stream opens still ends it.
  let sessionEnded = false;
  let onEnd: () => void = () => (sessionEnded = true);
  const unwatch = personal.watchSession(reader.session, () => onEnd());
  const early: PersonalEvent[] = [];
  const unsubscribe = personal.subscribe((events) => {
    for (const event of events) if (event.userId === userId) early.push(event);
  });
  const drop = () => {
    unsubscribe();
    unwatch();
  };
  try {
    const pending = await personal.pending(userId);
    const told = new Set(pending.map((event) => event.id));
    return {
      userId,
      take() {
        unsubscribe();
        const fresh = early.filter((event) => !told.has(event.id));
        return [...pending, ...fresh].map((event) => event.text).join('');
      },
      drop,
      endWithSession(stream) {
        stream.once('close', unwatch);
        onEnd = () => stream.end();
        if (sessionEnded) stream.end();
      },
    };
  } catch (error) {
    drop();
    throw error;
  }
}

/**
 * The response's body written to its connection directly: the headers go out at once, then each
 * payload in one write, framed as the response would frame a chunk (which takes it four writes
 * and a turn of the event loop). The response itself still ends the body.
 */
function responseSink(response: ServerResponse): Sink {
  response.flushHeaders();
  const socket = response.socket;
  const chunked = response.chunkedEncoding;
  // The head is counted too: until the kernel's queue is read, all of it may still be there.
  let written = socket?.bytesWritten ?? 0;
  return {
    write: (payload) => {
      const bytes = chunked ? payload.chunk : payload.bytes;
      written += bytes.length;
      return socket?.write(bytes) ?? true;
    },
    end: () => response.end(),
    // Reset, not closed: a closed connection keeps what it queued in the kernel, sent on to a
    // reader that takes nothing for minutes; a reset frees it at once.
    destroy: () => {
      if (socket && !socket.destroyed) socket.resetAndDestroy();
      response.destroy();
    },
    once: (event, listener) =>
      event === 'drain' ? socket?.once('drain', listener) : response.once('close', listener),
    get destroyed() {
      return response.destroyed || socket === null || socket.destroyed;
    },
    get writableEnded() {
      return response.writableEnded;
    },
    get written() {
      return written;
    },
    connection: socket ? connectionKey(socket) : undefined,
  };
}

export type QuoteStreamOptions = {
  channel: Channel<QuoteEvent[]>;
  store: Pick<TickStore, 'quotesAfter' | 'latestSeq'>;
  limits: StreamLimits;
  personal?: PersonalEvents;
  /** Where the kernel's queues are read; tests give their own. */
  sendQueues?: FanoutOptions['sendQueues'];
};

export function registerQuoteStream(app: FastifyInstance, options: QuoteStreamOptions): void {
  const { channel, store, limits, personal } = options;
  const fanout = createFanout({
    unsentBytes: limits.unsentBytes,
    sendQueues: options.sendQueues ?? sendQueues,
  });
  const perAddress = new Map<string, number>();
  const unsubscribe = channel.subscribe((changes) => fanout.publish(changes));
  const unsubscribePersonal = personal?.subscribe((events) => {
    for (const event of events) fanout.deliver(event.userId, event.text);
  });

  let heartbeat: ReturnType<typeof setInterval> | undefined;
  app.addHook('onReady', (done) => {
    heartbeat = setInterval(
      () =>
        void fanout
          .beat()
          .catch((error: unknown) => app.log.warn({ err: error }, 'stream heartbeat failed')),
      limits.heartbeatMs,
    );
    done();
  });
  // Open streams would hold the server's close up forever: they end first.
  app.addHook('preClose', (done) => {
    clearInterval(heartbeat);
    unsubscribe();
    unsubscribePersonal?.();
    fanout.endAll();
    done();
  });

  /** Streams counted against the caps while their first changes are read. */
  let opening = 0;
  const leave = (address: string) => {
    const left = (perAddress.get(address) ?? 1) - 1;
    if (left > 0) perAddress.set(address, left);
    else perAddress.delete(address);
  };

  app.get(QUOTES_PATH, async (request, reply) => {
    const address = request.ip;
    const open = perAddress.get(address) ?? 0;
    if (open >= limits.maxPerAddress) {
      return sendResult(reply, fail(429, 'Too many live streams from this address.', 30));
    }
    if (fanout.size + opening >= limits.maxStreams) {
      return sendResult(reply, fail(503, 'Too many live streams; try again shortly.', 30));
    }
    perAddress.set(address, open + 1);
    opening++;
    let first: Frame[];
    let floor: number;
    let own: OwnEvents | undefined;
    const since = fanout.mark();
    try {
      const newest = await store.latestSeq();
      const lastSeen = parseLastEventId(request.headers['last-event-id']);
      // An id from a newer market than this one (a fresh database) cannot be resumed from.
      const after = lastSeen !== undefined && lastSeen <= newest ? lastSeen : 0;
      first = (await store.quotesAfter(after)).map(quoteFrame);
      floor = Math.max(newest, first.at(-1)?.seq ?? 0);
      own = personal && (await ownEvents(personal, request));
    } catch (error) {
      leave(address);
      throw error;
    } finally {
      opening--;
    }

    reply.hijack();
    const res = reply.raw;
    // The reader may have gone while its first changes were read.
    if (res.socket === null || res.socket.destroyed) {
      leave(address);
      own?.drop();
      res.destroy();
      return;
    }
    const headers = Object.fromEntries(
      Object.entries(reply.getHeaders()).filter(([, value]) => value !== undefined),
    );
    // The server's idle timeout stays: the heartbeat writes well within it.
    res.writeHead(200, { ...headers, ...STREAM_HEADERS });
    res.once('close', () => leave(address));
    const sink = responseSink(res);
    // Nothing moved for the idle timeout: a reader behind, whose queue the reset frees as well.
    res.once('timeout', () => sink.destroy());
    const user = own && { id: own.userId, first: own.take() };
    fanout.add(sink, floor, retryField(RETRY_MS) + joinFrames(first), since, user);
    // Signed out (here or on another instance): the user's events stop with the stream, and the
    // reader's reconnect gets the quotes alone.
    own?.endWithSession(res);
  });
}
