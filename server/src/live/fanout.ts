// Writes each change to every open stream: a tick's frames are joined and encoded once, and the
// same bytes go to every reader that keeps up, with no other work per reader than the write.
// What one reader may hold unsent is bounded: a reader whose connection takes no more (Node's
// buffer of the socket full), or whose next write would take what the kernel holds for it (see
// kernel-queues.ts) past `unsentBytes`, is sent nothing more; it gets, once it takes more again,
// the newest change per product instead of all it missed, and it is let go when it stays behind
// for the heartbeat window. The kernel's queue is read at each heartbeat, and at once when a
// reader runs out of room: between readings, what it may hold is that queue plus all written
// since, so the bound holds between heartbeats too.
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
  /** The most it takes on the wire: as a chunk, with its length line and end. */
  readonly most: number;
  private framed: Buffer | undefined;

  constructor(body: string | Buffer) {
    this.bytes = typeof body === 'string' ? Buffer.from(body) : body;
    this.most = this.bytes.length + this.bytes.length.toString(16).length + 4;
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
  /** Bytes written to the connection so far, the response's head too. */
  readonly written: number;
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
  let written = 0;
  return {
    write: (payload) => {
      written += payload.bytes.length;
      return stream.write(payload.bytes);
    },
    end: () => stream.end(),
    destroy: () => stream.destroy(),
    once: (event, listener) => stream.once(event, listener),
    get destroyed() {
      return stream.destroyed;
    },
    get writableEnded() {
      return stream.writableEnded;
    },
    get written() {
      return written;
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
  /** Whether the kernel's queue, as last read and with all written since, leaves no room for
   * the next write. */
  queued: boolean;
  /** The kernel's queue when last read, and `sink.written` just before it was read. */
  queue: number;
  readAt: number;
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
  /** The reading of the kernel's queues under way, and whether another is wanted after it. */
  let reading: Promise<void> | undefined;
  let readAgain = false;
  let readSoon = false;

  const behind = (reader: Reader) => reader.full || reader.pieces.length > 0 || reader.queued;
  const missed = (since: number) =>
    recent
      .slice(Math.max(0, recent.length - (published - since)))
      .flat()
      .map(quoteFrame);

  /**
   * Whether `bytes` may go to the reader without taking what the kernel holds for it past
   * `unsentBytes`: its queue when last read plus all written since, an upper bound. A reader with
   * nothing unsent may take more than the bound at once. One without room is held, and its
   * queue read again if it was written to since the last reading (if not, the next heartbeat's
   * reading tells when it has room).
   */
  function fits(reader: Reader, bytes: number): boolean {
    const { sink } = reader;
    if (!kernelReadable || sink.connection === undefined) return true;
    const unsent = reader.queue + sink.written - reader.readAt;
    if (unsent + bytes <= unsentBytes || unsent === 0) return true;
    reader.queued = true;
    reader.waiting ??= new Map();
    if (sink.written > reader.readAt) readKernelSoon();
    return false;
  }

  /** Writes when the payload fits; false when the reader is held instead. */
  function send(reader: Reader, payload: Payload): boolean {
    if (!fits(reader, payload.most)) return false;
    write(reader, payload);
    return true;
  }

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
    while (!reader.full && !reader.queued) {
      const piece = reader.pieces[0];
      if (!piece || !send(reader, new Payload(piece))) break;
      reader.pieces.shift();
    }
    catchUp(reader);
  }

  function catchUp(reader: Reader): void {
    if (behind(reader) || !reader.waiting) return;
    // Its length in characters, no more than its bytes: a reader still without room is told so
    // before the text is made.
    let least = 0;
    for (const frame of reader.waiting.values()) least += frame.text.length;
    for (const text of reader.held) least += text.length;
    if (!fits(reader, least)) return;
    const frames = takeWaiting(reader.waiting);
    const text = joinFrames(frames) + reader.held.join('');
    if (text !== '' && !send(reader, new Payload(text))) {
      coalesce(reader.waiting, frames);
      return;
    }
    reader.waiting = undefined;
    reader.held = [];
    reader.stalledBeats = 0;
  }

  /** Readers that ran out of room in one turn (a publish to all) share one reading. */
  function readKernelSoon(): void {
    if (readSoon) return;
    readSoon = true;
    queueMicrotask(() => {
      readSoon = false;
      // A failed reading leaves the readers held until the heartbeat's, which reports it.
      readKernel().catch(() => undefined);
    });
  }

  /** One reading at a time; one asked for meanwhile follows it. */
  function readKernel(): Promise<void> {
    if (reading) {
      readAgain = true;
      return reading;
    }
    reading = readQueues().finally(() => {
      reading = undefined;
      if (!readAgain) return;
      readAgain = false;
      readKernel().catch(() => undefined);
    });
    return reading;
  }

  async function readQueues(): Promise<void> {
    if (!options.sendQueues || !kernelReadable) return;
    const ports = new Set<number>();
    const readAt = new Map<Reader, number>();
    for (const reader of readers) {
      const port = Number(reader.sink.connection?.split(' ')[0]);
      if (!Number.isInteger(port)) continue;
      ports.add(port);
      readAt.set(reader, reader.sink.written);
    }
    if (ports.size === 0) return;
    const queues = await options.sendQueues(ports);
    // Not Linux: Node's own buffer alone tells of a reader that takes nothing.
    if (queues === undefined) kernelReadable = false;
    for (const [reader, at] of readAt) {
      if (!readers.has(reader)) continue;
      const key = reader.sink.connection;
      reader.queue = (key === undefined ? undefined : queues?.get(key)) ?? 0;
      reader.readAt = at;
      reader.queued = kernelReadable && reader.queue > unsentBytes;
      if (reader.queued) reader.waiting ??= new Map();
      else pump(reader);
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
        // Not read yet: all the connection was ever sent may still be in the kernel.
        queue: 0,
        readAt: 0,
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
        const sent =
          !reader.waiting &&
          send(
            reader,
            fresh === frames
              ? (all ??= new Payload(joinFrames(frames)))
              : new Payload(joinFrames(fresh)),
          );
        if (!sent && reader.waiting) coalesce(reader.waiting, fresh);
      }
    },

    deliver(userId, text) {
      for (const reader of byUser.get(userId) ?? []) {
        if (!reader.waiting && send(reader, new Payload(text))) continue;
        if (reader.held.length < HELD_PERSONAL) reader.held.push(text);
      }
    },

    async beat() {
      let heartbeat: Payload | undefined;
      for (const reader of readers) {
        if (!reader.waiting) {
          reader.stalledBeats = 0;
          send(reader, (heartbeat ??= new Payload(HEARTBEAT)));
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
