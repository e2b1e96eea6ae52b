// Writes each change to every open stream: a tick's frames are joined and encoded once, and the
// same bytes go to every reader that keeps up, with no other work per reader than the write.
// What one reader may hold unsent is bounded: a reader whose connection takes no more (Node's
// buffer of the socket full), or that was found at a heartbeat with more than `unsentBytes` in
// the kernel's queue (see kernel-queues.ts), is sent nothing more; it gets, once it takes more
// again, the newest change per product instead of all it missed, and it is let go when it stays
// behind for the heartbeat window.
import type { ConnectionKey } from './kernel-queues';
import {
  coalesce,
  framesAfter,
  HEARTBEAT,
  joinFrames,
  quoteFrame,
  takeWaiting,
  type Frame,
} from './sse';
import type { QuoteEvent } from './tick-store';

/** A reader that has been behind for this many heartbeats in a row is let go. */
export const STALLED_BEATS = 4;
/** Events for one user held while their reader is behind; later ones wait for a reconnect. */
const HELD_PERSONAL = 50;
/** Bytes a reader may have in the kernel's queue, not yet taken by it. */
export const DEFAULT_UNSENT_BYTES = 256 * 1024;
/** The first write (every quote, for a new reader) goes in pieces of this size, each once the
 * one before has left Node's buffer. */
const FIRST_PIECE_BYTES = 64 * 1024;

/** Bytes to send, made once for every reader; `chunk` is the same as one chunk of a chunked
 * HTTP body. */
export class Payload {
  readonly bytes: Buffer;
  private framed: Buffer | undefined;

  constructor(body: string | Buffer) {
    this.bytes = typeof body === 'string' ? Buffer.from(body) : body;
  }

  get chunk(): Buffer {
    this.framed ??= Buffer.concat([
      Buffer.from(`${this.bytes.length.toString(16)}\r\n`),
      this.bytes,
      Buffer.from('\r\n'),
    ]);
    return this.framed;
  }
}

/** What a stream is written to: an HTTP response's connection (or, in tests, any stream). */
export type Sink = {
  /** False when the connection takes no more for now ('drain' tells when it does). */
  write(payload: Payload): boolean;
  end(): void;
  /** Lets a reader that stayed behind go at once, with whatever is still queued for it. */
  destroy(): void;
  once(event: 'drain' | 'close', listener: () => void): unknown;
  readonly destroyed: boolean;
  readonly writableEnded: boolean;
  /** Where the kernel's queue of the connection is found. */
  readonly connection: ConnectionKey | undefined;
};

/** Writable streams as sinks (the body as it is, no chunk framing). */
export function writableSink(stream: {
  write(chunk: Buffer): boolean;
  end(): void;
  destroy(): void;
  once(event: 'drain' | 'close', listener: () => void): unknown;
  readonly destroyed: boolean;
  readonly writableEnded: boolean;
}): Sink {
  return {
    write: (payload) => stream.write(payload.bytes),
    end: () => stream.end(),
    destroy: () => stream.destroy(),
    once: (event, listener) => stream.once(event, listener),
    get destroyed() {
      return stream.destroyed;
    },
    get writableEnded() {
      return stream.writableEnded;
    },
    connection: undefined,
  };
}

export type FanoutOptions = {
  unsentBytes?: number;
  /** The kernel's send queue of each connection on the given local ports; undefined when they
   * cannot be read. */
  sendQueues?: (ports: ReadonlySet<number>) => Promise<Map<ConnectionKey, number> | undefined>;
};

export type Fanout = {
  /** Where publishing has got to, for `add`. */
  mark(): number;
  /**
   * Adds a stream whose first write, `first`, held the changes up to version `floor`; changes
   * published since `mark` was `since` (while `first` was read) follow it, those above `floor`.
   * A stream that a signed-in user reads also gets that user's own events, starting with
   * `user.first`.
   */
  add(
    sink: Sink,
    floor: number,
    first: string,
    since: number,
    user?: { id: number; first: string },
  ): void;
  publish(changes: readonly QuoteEvent[]): void;
  /** Writes one user's own event (already framed) to that user's streams only. */
  deliver(userId: number, text: string): void;
  /**
   * A heartbeat to every stream that keeps up; one that has been behind for long is let go.
   * Resolves once the kernel's queues have been read.
   */
  beat(): Promise<void>;
  endAll(): void;
  readonly size: number;
};

type Reader = {
  sink: Sink;
  floor: number;
  /** Set while the reader is behind: what is to be written once it takes more. */
  waiting: Map<number, Frame> | undefined;
  /** The user's own events that came while the reader was behind. */
  held: string[];
  /** The rest of its first write, sent piece by piece. */
  pieces: Buffer[];
  /** Whether Node's buffer of the connection is full (it waits for 'drain'). */
  full: boolean;
  /** Whether the kernel's queue was over `unsentBytes` when last read. */
  queued: boolean;
  stalledBeats: number;
};

/** Batches kept for streams that are being opened: far more than are published while a stream's
 * first changes are read. */
const RECENT_BATCHES = 32;

function pieces(text: string): Buffer[] {
  const bytes = Buffer.from(text);
  const all: Buffer[] = [];
  for (let start = 0; start < bytes.length; start += FIRST_PIECE_BYTES) {
    all.push(bytes.subarray(start, start + FIRST_PIECE_BYTES));
  }
  return all;
}

export function createFanout(options: FanoutOptions = {}): Fanout {
  const unsentBytes = options.unsentBytes ?? DEFAULT_UNSENT_BYTES;
  const readers = new Set<Reader>();
  /** Framed only when a stream opening needs them. */
  const recent: (readonly QuoteEvent[])[] = [];
  let published = 0;
  const byUser = new Map<number, Set<Reader>>();
  /** Cleared once the kernel's queues turn out not to be readable here. */
  let kernelReadable = options.sendQueues !== undefined;

  const behind = (reader: Reader) => reader.full || reader.pieces.length > 0 || reader.queued;
  const missed = (since: number) =>
    recent
      .slice(Math.max(0, recent.length - (published - since)))
      .flat()
      .map(quoteFrame);

  /** Writes to a reader that keeps up; one whose connection takes no more falls behind. */
  function write(reader: Reader, payload: Payload): void {
    const { sink } = reader;
    if (sink.destroyed || sink.writableEnded) return;
    if (sink.write(payload)) return;
    reader.full = true;
    reader.waiting ??= new Map();
    sink.once('drain', () => {
      reader.full = false;
      pump(reader);
    });
  }

  /** While the connection takes it: the rest of the first write, then what waited. */
  function pump(reader: Reader): void {
    while (!reader.full && reader.pieces.length > 0) {
      const piece = reader.pieces.shift();
      if (piece) write(reader, new Payload(piece));
    }
    catchUp(reader);
  }

  function catchUp(reader: Reader): void {
    if (behind(reader) || !reader.waiting) return;
    const text = joinFrames(takeWaiting(reader.waiting)) + reader.held.join('');
    reader.waiting = undefined;
    reader.held = [];
    reader.stalledBeats = 0;
    if (text !== '') write(reader, new Payload(text));
  }

  async function readKernel(): Promise<void> {
    if (!options.sendQueues || !kernelReadable) return;
    const ports = new Set<number>();
    for (const reader of readers) {
      const port = Number(reader.sink.connection?.split(' ')[0]);
      if (Number.isInteger(port)) ports.add(port);
    }
    if (ports.size === 0) return;
    const queues = await options.sendQueues(ports);
    // Not Linux: Node's own buffer alone tells of a reader that takes nothing.
    if (queues === undefined) kernelReadable = false;
    for (const reader of readers) {
      const key = reader.sink.connection;
      const queued = key === undefined ? undefined : queues?.get(key);
      reader.queued = queued !== undefined && queued > unsentBytes;
      if (reader.queued) reader.waiting ??= new Map();
      else catchUp(reader);
    }
  }

  return {
    mark: () => published,

    add(sink, floor, first, since, user) {
      const reader: Reader = {
        sink,
        floor,
        waiting: undefined,
        held: [],
        pieces: pieces(first + joinFrames(framesAfter(missed(since), floor)) + (user?.first ?? '')),
        full: false,
        queued: false,
        stalledBeats: 0,
      };
      readers.add(reader);
      if (user) {
        const own = byUser.get(user.id) ?? new Set<Reader>();
        own.add(reader);
        byUser.set(user.id, own);
      }
      sink.once('close', () => {
        readers.delete(reader);
        const own = user && byUser.get(user.id);
        if (!user || !own) return;
        own.delete(reader);
        if (own.size === 0) byUser.delete(user.id);
      });
      // Changes published while its first ones were read wait behind the rest of the first write.
      if (reader.pieces.length > 1) reader.waiting = new Map();
      pump(reader);
    },

    publish(changes) {
      recent.push(changes);
      if (recent.length > RECENT_BATCHES) recent.shift();
      published++;
      if (readers.size === 0) return;
      const frames = changes.map(quoteFrame);
      // Framed and encoded once for every reader that is not behind.
      let all: Payload | undefined;
      for (const reader of readers) {
        const fresh = framesAfter(frames, reader.floor);
        if (fresh.length === 0) continue;
        if (reader.waiting) coalesce(reader.waiting, fresh);
        else if (fresh === frames) write(reader, (all ??= new Payload(joinFrames(frames))));
        else write(reader, new Payload(joinFrames(fresh)));
      }
    },

    deliver(userId, text) {
      for (const reader of byUser.get(userId) ?? []) {
        if (!reader.waiting) write(reader, new Payload(text));
        else if (reader.held.length < HELD_PERSONAL) reader.held.push(text);
      }
    },

    async beat() {
      let heartbeat: Payload | undefined;
      for (const reader of readers) {
        if (!reader.waiting) {
          reader.stalledBeats = 0;
          write(reader, (heartbeat ??= new Payload(HEARTBEAT)));
        } else if (++reader.stalledBeats >= STALLED_BEATS) reader.sink.destroy();
      }
      await readKernel();
    },

    endAll() {
      for (const reader of readers) reader.sink.end();
    },

    get size() {
      return readers.size;
    },
  };
}
