// Every product's line of the day so far, for the price board, in one reply beside the quote
// stream that moves it.
import type { FastifyInstance } from 'fastify';

import { LIVE_SPARKLINES_PATH } from '@market-prices/protocol/paths';
import { sendPrepared } from '../http/prepared-json';
import type { SparklineBook } from '../live/sparklines';

export function registerSparklineRoute(app: FastifyInstance, sparklines: SparklineBook): void {
  app.get(LIVE_SPARKLINES_PATH, async (_request, reply) => {
    // The lines move with every tick: a copy is asked for again each time.
    reply.header('cache-control', 'no-cache');
    return sendPrepared(reply, await sparklines.reply());
  });
}
