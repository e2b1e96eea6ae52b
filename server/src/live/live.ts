// The live market in one piece for the app: the ticker (when on) and the quote stream. Of several
// instances over one database, the one that holds the market's lock ticks; every instance hears
// the changes on the database's channel.
import type { FastifyInstance } from 'fastify';

import { localSecondsOfDay } from '../dates';
import type { Market } from '../market';
import { withCatchUp, type Channel } from '../storage/channel';
import { errorSummary, type Sql } from '../storage/sql';
import type { Storage } from '../storage/storage';
import {
  DEFAULT_STREAM_LIMITS,
  registerQuoteStream,
  type PersonalEvents,
  type QuoteStreamOptions,
  type StreamLimits,
} from './stream';
import { createTickStore, parseQuoteEvent, type QuoteEvent, type TickStore } from './tick-store';
import { intervalTicks, startTicker, type TickSource } from './ticker';

export type LiveOptions = {
  /** Milliseconds between ticks of the demo market; 0 (the default) keeps it still. */
  tickMs?: number;
  /** What ticks; by default a timer every `tickMs`. Tests tick by hand. */
  tickSource?: TickSource;
  stream?: Partial<StreamLimits>;
  /** Where the kernel's queues of the stream's connections are read; tests give their own. */
  sendQueues?: QuoteStreamOptions['sendQueues'];
  /** How often an instance that does not tick asks for the market's lock, and the one that ticks
   * checks it still holds it. */
  lockRetryMs?: number;
};

/** What rides on the market besides the quotes. */
export type LiveExtras = {
  /** Signed-in readers' own events on the stream. */
  personal?: PersonalEvents;
  /** Made where the market ticks, with the ticker's own connection; what it returns runs after
   * every tick. */
  startChecks?: (sql: Sql, store: TickStore) => () => Promise<void>;
};

export type Live = {
  /** For the market: starts each new day of a ticking market; undefined when it stands still. */
  openDay: ((day: number) => Promise<void>) | undefined;
  /** Every change of a quote, as the stream sends it. */
  changes: Channel<QuoteEvent[]>;
  register(app: FastifyInstance, market: Market, extras?: LiveExtras): void;
};

export const DEFAULT_LOCK_RETRY_MS = 2000;
const CHANNEL = 'market_quotes';

export function createLive(
  storage: Storage,
  clock: () => number,
  options: LiveOptions,
  onError: (error: unknown) => void,
): Live {
  const store = createTickStore(storage);
  const tickMs = options.tickMs ?? 0;
  const channel = withCatchUp(
    storage.channel(CHANNEL, parseQuoteEvent, onError),
    { placeOf: (change) => change.seq, newest: store.latestSeq, after: store.quotesAfter },
    onError,
  );
  return {
    openDay: tickMs > 0 ? (day) => store.openDay(day, localSecondsOfDay(clock())) : undefined,
    changes: channel,
    register(app, market, extras = {}) {
      registerQuoteStream(app, {
        channel,
        store,
        limits: { ...DEFAULT_STREAM_LIMITS, ...options.stream },
        personal: extras.personal,
        sendQueues: options.sendQueues,
      });
      if (tickMs <= 0) return;
      const leadership = storage.leadership('market ticker', {
        retryMs: options.lockRetryMs ?? DEFAULT_LOCK_RETRY_MS,
        onError,
      });
      app.addHook('onReady', (done) => {
        // The ticker writes on the lock's own connection: once the lock is lost, so are its writes.
        leadership.follow((sql) => {
          const ticks = createTickStore(sql);
          return startTicker({
            market,
            store: ticks,
            channel,
            tickMs,
            source: options.tickSource ?? intervalTicks(tickMs, clock),
            onError: (error) =>
              app.log.error({ database: errorSummary(error) }, 'market tick failed'),
            afterTick: extras.startChecks?.(sql, ticks),
          });
        });
        done();
      });
      app.addHook('preClose', async () => {
        await leadership.stop();
      });
    },
  };
}
