// Moves the demo market on every tick and publishes the quotes that changed. The clock that
// ticks and the channel the changes go out on are passed in, so that of several servers over one
// database the one that holds the market's lock ticks for all.
import { localDayNumber, localSecondsOfDay } from '../dates';
import { nextTurn, SLICE } from '../event-loop';
import type { Market } from '../market';
import type { Channel } from '../storage/channel';
import type { LiveProduct, QuoteEvent, TickStore } from './tick-store';
import { applyTrade, walkStep } from './walk';

/** Calls `onTick` with each tick's time until the returned function is called; `onTick` resolves
 * once the tick is written and published. */
export type TickSource = (onTick: (atMs: number) => Promise<void>) => () => void;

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
        void onTick(next);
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
  /** Runs after each tick's changes went out, e.g. to check price alerts against them. */
  afterTick?: () => Promise<void>;
};

/** Starts ticking; the returned function stops it. A tick that comes while the one before is
 * still being written is skipped. */
export function startTicker(options: TickerOptions): () => void {
  const { market, store, channel, tickMs } = options;
  let day: number | undefined;
  let products: LiveProduct[] = [];
  let published: number | undefined;
  let busy = false;

  const tick = async (atMs: number) => {
    const today = await market.today();
    // A tick from before midnight that fires after it belongs to no day the market has open.
    if (localDayNumber(atMs) !== today) return;
    published ??= await store.latestSeq();
    if (day !== today) {
      products = await store.loadDay(today);
      day = today;
    }
    const seconds = localSecondsOfDay(atMs);
    const traded: LiveProduct[] = [];
    const next: LiveProduct[] = [];
    // A market of many products moves a slice at a time, and so its changes go out.
    for (let start = 0; start < products.length; start += SLICE) {
      if (start > 0) await nextTurn();
      for (const product of products.slice(start, start + SLICE)) {
        const trade = walkStep(product.model, tickMs, atMs, product.day);
        if (!trade) {
          next.push(product);
          continue;
        }
        const moved = { ...product, day: applyTrade(product.day, seconds, trade) };
        traded.push(moved);
        next.push(moved);
      }
    }
    await store.writeTrades(today, seconds, traded);
    // Kept only once written: a failed write leaves the market where the database has it.
    products = next;
    // Read back rather than built here: the changes then include a new day's first quotes too.
    const changes = await store.quotesAfter(published);
    const newest = changes.at(-1);
    if (newest) {
      published = newest.seq;
      for (let start = 0; start < changes.length; start += SLICE) {
        if (start > 0) await nextTurn();
        channel.publish(changes.slice(start, start + SLICE));
      }
    }
    await options.afterTick?.();
  };

  return options.source(async (atMs) => {
    if (busy) return;
    busy = true;
    try {
      await tick(atMs);
    } catch (error) {
      options.onError(error);
    } finally {
      busy = false;
    }
  });
}
