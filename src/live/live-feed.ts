import { coalesce, readLiveQuote, type PendingQuotes, type QuoteReading } from './quotes';
import {
  INITIAL_LIVE,
  nextLive,
  reconnectDelay,
  wantsStream,
  type LiveEvent,
  type LiveState,
} from './status';
import type { OpenStream, StreamEnd } from './transport';

export type FeedOptions = {
  url: string;
  openStream: OpenStream;
  /** Reads the pushed changes (the readings are loaded before a feed is made). */
  reading: QuoteReading;
  /** Receives the changes of one frame, at most one per product. */
  onQuotes: (quotes: PendingQuotes) => void;
  /** Receives each "alert" event's data at once: a firing of the signed-in user's alert. */
  onAlert?: (data: string) => void;
  onState: (state: LiveState) => void;
  /** Runs `flush` before the next paint (requestAnimationFrame, or a short timer). */
  nextFrame?: (flush: () => void) => void;
  random?: () => number;
};

export type LiveFeed = {
  start: () => void;
  stop: () => void;
  /** The network came back or went away. */
  network: (online: boolean) => void;
  /** Something else reached the backend: a waiting reconnect goes out now. */
  reachable: () => void;
  /** The user signed in or out: an open stream is opened again to speak for the new one. */
  renew: () => void;
  state: () => LiveState;
};

const defaultFrame = (flush: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush);
  else setTimeout(flush, 16);
};

/**
 * The connection to the quote stream: opened when started, reopened with backoff after it
 * breaks, given up for polling when the backend has none. Changes are gathered per product
 * and handed on once per frame, however fast they arrive.
 */
export function createLiveFeed(options: FeedOptions): LiveFeed {
  const nextFrame = options.nextFrame ?? defaultFrame;
  let state = INITIAL_LIVE;
  let running = false;
  let connection: { close: () => void } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastEventId: string | null = null;
  let pending: PendingQuotes = new Map();
  let flushQueued = false;

  const dispatch = (event: LiveEvent) => {
    const next = nextLive(state, event);
    if (next === state) return;
    state = next;
    options.onState(state);
  };

  const flush = () => {
    flushQueued = false;
    if (pending.size === 0) return;
    const batch = pending;
    pending = new Map();
    options.onQuotes(batch);
  };

  const disconnect = () => {
    clearTimeout(timer);
    timer = undefined;
    connection?.close();
    connection = null;
  };

  const connect = () => {
    disconnect();
    if (!running) return;
    const current = options.openStream(options.url, lastEventId, {
      onOpen: () => {
        if (connection === current) dispatch({ type: 'open' });
      },
      onQuote: (data, id) => {
        if (connection !== current) return;
        if (id) lastEventId = id;
        const quote = readLiveQuote(data, options.reading);
        if (!quote) return;
        coalesce(pending, quote);
        if (!flushQueued) {
          flushQueued = true;
          nextFrame(flush);
        }
      },
      onAlert: (data) => {
        if (connection === current) options.onAlert?.(data);
      },
      onEnd: (why) => {
        if (connection === current) ended(why);
      },
    });
    connection = current;
  };

  const schedule = () => {
    clearTimeout(timer);
    if (!running || !wantsStream(state)) return;
    timer = setTimeout(connect, reconnectDelay(state.failures, options.random));
  };

  function ended(why: StreamEnd) {
    connection = null;
    if (why === 'renew') return connect();
    dispatch(why === 'unsupported' ? { type: 'unsupported' } : { type: 'lost' });
    schedule();
  }

  return {
    start: () => {
      if (running) return;
      running = true;
      dispatch({ type: 'restart' });
      if (state.online) connect();
    },
    stop: () => {
      running = false;
      disconnect();
    },
    network: (online) => {
      dispatch({ type: 'network', online });
      if (!online) disconnect();
      else if (running && !connection && wantsStream(state)) connect();
    },
    reachable: () => {
      if (running && !connection && wantsStream(state)) connect();
    },
    renew: () => {
      if (running && connection) connect();
    },
    state: () => state,
  };
}
