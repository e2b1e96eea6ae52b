// The live market in one piece for the app: the ticker (when on) and the quote stream.
import type { FastifyInstance } from 'fastify';

import { localSecondsOfDay } from '../dates';
import type { Db } from '../db';
import type { Market } from '../market';
import { DEFAULT_STREAM_LIMITS, registerQuoteStream, type StreamLimits } from './stream';
import { createTickStore, type QuoteEvent } from './tick-store';
import { intervalTicks, localChannel, startTicker, type Channel, type TickSource } from './ticker';

export type LiveOptions = {
  /** Milliseconds between ticks of the demo market; 0 (the default) keeps it still. */
  tickMs?: number;
  /** What ticks; by default a timer every `tickMs`. Tests tick by hand. */
  tickSource?: TickSource;
  /** Where changes go out; by default within this process. */
  channel?: Channel<QuoteEvent[]>;
  stream?: Partial<StreamLimits>;
};

export type Live = {
  /** For the market: starts each new day of a ticking market; undefined when it stands still. */
  openDay: ((day: number) => void) | undefined;
  /** Every change of a quote, as the stream sends it. */
  changes: Channel<QuoteEvent[]>;
  register(app: FastifyInstance, market: Market): void;
};

export function createLive(db: Db, clock: () => number, options: LiveOptions = {}): Live {
  const store = createTickStore(db);
  const tickMs = options.tickMs ?? 0;
  const channel = options.channel ?? localChannel<QuoteEvent[]>();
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
      let stop: (() => void) | undefined;
      app.addHook('onReady', (done) => {
        stop = startTicker({
          market,
          store,
          channel,
          tickMs,
          source: options.tickSource ?? intervalTicks(tickMs, clock),
          onError: (error) => app.log.error({ err: error }, 'market tick failed'),
        });
        done();
      });
      app.addHook('preClose', (done) => {
        stop?.();
        done();
      });
    },
  };
}
