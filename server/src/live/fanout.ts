// Writes each change to every open stream. A stream whose reader falls behind (its socket takes
// no more) gets, once it reads again, the newest change per product instead of all it missed.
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

/** A reader that has taken nothing for this many heartbeats is let go. */
const STALLED_BEATS = 4;
/** Events for one user held while their reader is behind; later ones wait for a reconnect. */
const HELD_PERSONAL = 50;

/** What a stream is written to: an HTTP response (or, in tests, any writable stream). */
export type Sink = {
  write(chunk: string | Buffer): boolean;
  end(): void;
  destroy(): void;
  once(event: 'drain' | 'close', listener: () => void): unknown;
  readonly destroyed: boolean;
  readonly writableEnded: boolean;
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
  /** A heartbeat to every stream that keeps up; a stream stalled for long is let go. */
  beat(): void;
  endAll(): void;
  readonly size: number;
};

type Reader = {
  sink: Sink;
  floor: number;
  /** Set while the sink takes no more: what is to be written once it drains. */
  waiting: Map<number, Frame> | undefined;
  /** The user's own events that came while the sink took no more. */
  held: string[];
  stalledBeats: number;
};

/** Batches kept for streams that are being opened: far more than are published while a stream's
 * first changes are read. */
const RECENT_BATCHES = 32;

export function createFanout(): Fanout {
  const readers = new Set<Reader>();
  const recent: (readonly Frame[])[] = [];
  let published = 0;
  const byUser = new Map<number, Set<Reader>>();

  function write(reader: Reader, chunk: string | Buffer): void {
    const { sink } = reader;
    if (sink.destroyed || sink.writableEnded || sink.write(chunk)) return;
    reader.waiting = new Map();
    sink.once('drain', () => {
      const waiting = reader.waiting;
      const held = reader.held.join('');
      reader.waiting = undefined;
      reader.held = [];
      reader.stalledBeats = 0;
      const text = (waiting ? joinFrames(takeWaiting(waiting)) : '') + held;
      if (text !== '') write(reader, text);
    });
  }

  return {
    mark: () => published,

    add(sink, floor, first, since, user) {
      const reader: Reader = { sink, floor, waiting: undefined, held: [], stalledBeats: 0 };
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
      const missed = recent.slice(Math.max(0, recent.length - (published - since))).flat();
      write(reader, first + joinFrames(framesAfter(missed, floor)) + (user?.first ?? ''));
    },

    publish(changes) {
      const frames = changes.map(quoteFrame);
      recent.push(frames);
      if (recent.length > RECENT_BATCHES) recent.shift();
      published++;
      // Framed and encoded once for every reader that is not behind.
      let all: Buffer | undefined;
      for (const reader of readers) {
        const fresh = framesAfter(frames, reader.floor);
        if (fresh.length === 0) continue;
        if (reader.waiting) coalesce(reader.waiting, fresh);
        else if (fresh === frames) write(reader, (all ??= Buffer.from(joinFrames(frames))));
        else write(reader, joinFrames(fresh));
      }
    },

    deliver(userId, text) {
      for (const reader of byUser.get(userId) ?? []) {
        if (!reader.waiting) write(reader, text);
        else if (reader.held.length < HELD_PERSONAL) reader.held.push(text);
      }
    },

    beat() {
      for (const reader of readers) {
        if (!reader.waiting) write(reader, HEARTBEAT);
        else if (++reader.stalledBeats >= STALLED_BEATS) reader.sink.destroy();
      }
    },

    endAll() {
      for (const reader of readers) reader.sink.end();
    },

    get size() {
      return readers.size;
    },
  };
}
