// Moves the demo market on every tick and publishes the quotes that changed. The clock that
// ticks and the channel the changes go out on are passed in, so that several servers can
// later share one ticking market.
import { localDayNumber, localSecondsOfDay } from '../dates';
import type { Market } from '../market';
import type { LiveProduct, QuoteEvent, TickStore } from './tick-store';
import { applyTrade, walkStep } from './walk';

/** Calls `onTick` with each tick's time until the returned function is called. */
export type TickSource = (onTick: (atMs: number) => void) => () => void;

/** Carries batches of changes from whoever ticks to every stream. */
export type Channel<T> = {
  publish(message: T): void;
  subscribe(listener: (message: T) => void): () => void;
};

/** A channel within this process. */
export function localChannel<T>(): Channel<T> {
  const listeners = new Set<(message: T) => void>();
  return {
    publish(message) {
      for (const listener of listeners) listener(message);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Ticks at each whole multiple of `intervalMs` on the clock, so a tick's time (and with it the
 * market's step) does not depend on when the server started. Ticks missed while busy are skipped.
 */
export function intervalTicks(intervalMs: number, clock: () => number): TickSource {
  return (onTick) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const now = clock();
      const next = (Math.floor(now / intervalMs) + 1) * intervalMs;
      timer = setTimeout(() => {
        onTick(next);
        schedule();
      }, next - now);
    };
    schedule();
    return () => clearTimeout(timer);
  };
}

export type TickerOptions = {
  market: Market;
  store: TickStore;
  channel: Channel<QuoteEvent[]>;
  source: TickSource;
  tickMs: number;
  onError: (error: unknown) => void;
};

/** Starts ticking; the returned function stops it. */
export function startTicker(options: TickerOptions): () => void {
  const { market, store, channel, tickMs } = options;
  let day: number | undefined;
  let products: LiveProduct[] = [];
  let published = store.latestSeq();

  const tick = (atMs: number) => {
    const today = market.today();
    // A tick from before midnight that fires after it belongs to no day the market has open.
    if (localDayNumber(atMs) !== today) return;
    if (day !== today) {
      products = store.loadDay(today);
      day = today;
    }
    const seconds = localSecondsOfDay(atMs);
    const traded: LiveProduct[] = [];
    const next = products.map((product) => {
      const trade = walkStep(product.model, tickMs, atMs, product.day);
      if (!trade) return product;
      const moved = { ...product, day: applyTrade(product.day, seconds, trade) };
      traded.push(moved);
      return moved;
    });
    store.writeTrades(today, seconds, traded);
    // Kept only once written: a failed write leaves the market where the database has it.
    products = next;
    // Read back rather than built here: the changes then include a new day's first quotes too.
    const changes = store.quotesAfter(published);
    const newest = changes.at(-1);
    if (newest) {
      published = newest.seq;
      channel.publish(changes);
    }
  };

  return options.source((atMs) => {
    try {
      tick(atMs);
    } catch (error) {
      options.onError(error);
    }
  });
}
