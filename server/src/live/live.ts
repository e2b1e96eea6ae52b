// The live market in one piece for the app: the ticker (when on) and the quote stream. Of several
// instances over one database, the one that holds the market's lock ticks; every instance hears
// the changes on the database's channel.
import type { FastifyInstance } from 'fastify';

import { localSecondsOfDay } from '../dates';
import type { Market } from '../market';
import { listeners, type Channel } from '../storage/channel';
import { errorSummary } from '../storage/sql';
import type { Storage } from '../storage/storage';
import { DEFAULT_STREAM_LIMITS, registerQuoteStream, type StreamLimits } from './stream';
import { createTickStore, parseQuoteEvent, type QuoteEvent, type TickStore } from './tick-store';
import { intervalTicks, startTicker, type TickSource } from './ticker';

export type LiveOptions = {
  /** Milliseconds between ticks of the demo market; 0 (the default) keeps it still. */
  tickMs?: number;
  /** What ticks; by default a timer every `tickMs`. Tests tick by hand. */
  tickSource?: TickSource;
  stream?: Partial<StreamLimits>;
  /** How often an instance that does not tick asks for the market's lock, and the one that ticks
   * checks it still holds it. */
  lockRetryMs?: number;
};

export type Live = {
  /** For the market: starts each new day of a ticking market; undefined when it stands still. */
  openDay: ((day: number) => Promise<void>) | undefined;
  /** Every change of a quote, as the stream sends it. */
  changes: Channel<QuoteEvent[]>;
  register(app: FastifyInstance, market: Market): void;
};

export const DEFAULT_LOCK_RETRY_MS = 2000;
const CHANNEL = 'market_quotes';

/**
 * The changes, with those missed while cut off from the other instances read back from the
 * database: every listener sees every change (the newest of each product at least).
 */
function withCatchUp(
  channel: Channel<QuoteEvent[]>,
  store: TickStore,
  onError: (error: unknown) => void,
): Channel<QuoteEvent[]> {
  const heard = listeners<QuoteEvent[]>();
  let newest = 0;
  const hear = (changes: QuoteEvent[]) => {
    const fresh = changes.filter((change) => change.seq > newest);
    if (fresh.length === 0) return;
    newest = Math.max(newest, fresh.at(-1)?.seq ?? 0);
    heard.call(fresh);
  };
  store.latestSeq().then((seq) => (newest = Math.max(newest, seq)), onError);
  channel.subscribe(hear);
  channel.onGap(() => void store.quotesAfter(newest).then(hear, onError));
  return { publish: channel.publish, subscribe: heard.add, onGap: channel.onGap };
}

export function createLive(
  storage: Storage,
  clock: () => number,
  options: LiveOptions,
  onError: (error: unknown) => void,
): Live {
  const store = createTickStore(storage);
  const tickMs = options.tickMs ?? 0;
  const channel = withCatchUp(storage.channel(CHANNEL, parseQuoteEvent, onError), store, onError);
  return {
    openDay: tickMs > 0 ? (day) => store.openDay(day, localSecondsOfDay(clock())) : undefined,
    changes: channel,
    register(app, market) {
      registerQuoteStream(app, {
        channel,
        store,
        limits: { ...DEFAULT_STREAM_LIMITS, ...options.stream },
      });
      if (tickMs <= 0) return;
      const leadership = storage.leadership('market ticker', {
        retryMs: options.lockRetryMs ?? DEFAULT_LOCK_RETRY_MS,
        onError,
      });
      app.addHook('onReady', (done) => {
        // The ticker writes on the lock's own connection: once the lock is lost, so are its writes.
        leadership.follow((sql) =>
          startTicker({
            market,
            store: createTickStore(sql),
            channel,
            tickMs,
            source: options.tickSource ?? intervalTicks(tickMs, clock),
            onError: (error) =>
              app.log.error({ database: errorSummary(error) }, 'market tick failed'),
          }),
        );
        done();
      });
      app.addHook('preClose', async () => {
        await leadership.stop();
      });
    },
  };
}
