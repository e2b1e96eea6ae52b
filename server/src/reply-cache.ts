// Prepared replies of the heaviest actions: the board, kept up to date change by change (see
// board.ts), and a product's history per range and its regional map, each serialised once per day
// and version of the product's quote (which every tick of the live market moves, on whichever
// instance ticks), kept within a byte budget, the least recently used dropped first; the news,
// which nothing announces a change of, kept for a few seconds at a time. A reply that is ready is
// handed over at once, without waiting on anything.
import { createBoard } from './board';
import { PreparedJson } from './http/prepared-json';
import type { QuoteEvent } from './live/tick-store';
import type { Market } from './market';
import type { News } from './news';
import type { Channel } from './storage/channel';
import { findCountry, regionMap, type RegionsFile } from './regions';

/** A reply at once when it is ready, else once it is made. */
export type Ready<T> = T | Promise<T>;

export type ReplyCache = {
  board(): Ready<PreparedJson>;
  history(productId: number, fromDay: number, toDay: number): Ready<PreparedJson>;
  regionMap(countryId: number, productId: number): Ready<PreparedJson>;
  news(): Ready<PreparedJson>;
};

type Entry = { day: number; version: number; reply: PreparedJson; counted: number };
/** A reply being built: the requests that want it meanwhile wait for the one build. */
type Building = { day: number; version: number; reply: Promise<PreparedJson> };

export const DEFAULT_REPLY_CACHE_BYTES = 64 * 1024 * 1024;
/** What an entry costs beyond its bytes, so that many tiny replies cannot outgrow the budget. */
const ENTRY_OVERHEAD_BYTES = 512;
/**
 * How long the news reply is used before it is read again. Articles are written by the seed or by
 * hand into the database, which tells no instance, so a new one shows within this time.
 */
export const NEWS_KEPT_MS = 10_000;

export type ReplyCacheOptions = {
  budgetBytes?: number;
  /** Every change of a quote after the start (a new day is told by the calendar). */
  changes: Channel<QuoteEvent[]>;
  clock: () => number;
  news: News;
};

export function createReplyCache(
  market: Market,
  regions: RegionsFile,
  options: ReplyCacheOptions,
): ReplyCache {
  const budgetBytes = options.budgetBytes ?? DEFAULT_REPLY_CACHE_BYTES;
  const board = createBoard({ load: market.versionedProducts, clock: options.clock });
  // Versions of the quotes as the changes tell them: kept here, so a request asks no database.
  const versions = new Map<number, number>();
  options.changes.subscribe((changes) => {
    for (const { seq, quote } of changes) versions.set(quote.id, seq);
    board.apply(changes);
  });
  // A Map keeps insertion order: re-inserting on use keeps the least recently used first. The
  // board is always kept, and counts against the budget too.
  const entries = new Map<string, Entry>();
  let total = 0;

  function keep(key: string, entry: Entry): void {
    // Compressed forms are added after a reply is first sent, so the size is taken again on use.
    entry.counted = entry.reply.size + ENTRY_OVERHEAD_BYTES;
    entries.set(key, entry);
    total += entry.counted;
    for (const [oldKey, old] of entries) {
      if (total + board.size <= budgetBytes || old === entry) break;
      entries.delete(oldKey);
      total -= old.counted;
    }
  }

  const building = new Map<string, Building>();

  function forget(key: string): void {
    const held = entries.get(key);
    if (!held) return;
    entries.delete(key);
    total -= held.counted;
  }

  async function build(
    key: string,
    day: number,
    version: number,
    make: () => Promise<object>,
  ): Promise<PreparedJson> {
    const reply = make().then((data) => new PreparedJson(JSON.stringify(data)));
    building.set(key, { day, version, reply });
    try {
      const made = await reply;
      forget(key);
      keep(key, { day, version, reply: made, counted: 0 });
      return made;
    } finally {
      if (building.get(key)?.reply === reply) building.delete(key);
    }
  }

  /** `version` is read after the day is, since a new day changes it. */
  function prepared(
    key: string,
    version: (day: number) => number,
    make: () => Promise<object>,
  ): Ready<PreparedJson> {
    const day = market.readyDay();
    if (day === undefined) return market.today().then(() => prepared(key, version, make));
    const current = version(day);
    const held = entries.get(key);
    if (held?.day === day && held.version === current) {
      // Used again: to the end of the order, its size taken again (compressed forms are added
      // after a reply is first sent).
      forget(key);
      keep(key, held);
      return held.reply;
    }
    const underway = building.get(key);
    if (underway?.day === day && underway.version === current) return underway.reply;
    return build(key, day, current, make);
  }

  const news = keptFor(
    async () => new PreparedJson(JSON.stringify({ data: await options.news.items() })),
    options.clock,
    NEWS_KEPT_MS,
  );

  return {
    news,

    board() {
      const day = market.readyDay();
      return day === undefined ? market.today().then(board.reply) : board.reply(day);
    },

    history: (productId, fromDay, toDay) =>
      prepared(
        `history:${productId}:${fromDay}:${toDay}`,
        // Days before today never change; a range up to today changes with every tick.
        (day) => (toDay >= day ? (versions.get(productId) ?? 0) : 0),
        async () => ({ data: await market.history(productId, fromDay, toDay) }),
      ),

    regionMap: (countryId, productId) => {
      const country = findCountry(regions, countryId);
      return prepared(
        `map:${country?.id ?? 'none'}:${productId}`,
        () => versions.get(productId) ?? 0,
        async () => {
          const product = await market.latestPrice(productId);
          return { data: country && product ? [regionMap(regions, country, product)] : [] };
        },
      );
    },
  };
}

/**
 * A reply made by `make`, used for `keptMs` after it was made. Then the next request starts it
 * again and is answered with the one held meanwhile; one that fails to be made is tried again by
 * the next request. Only the first request, with nothing held, waits for it.
 */
function keptFor(
  make: () => Promise<PreparedJson>,
  clock: () => number,
  keptMs: number,
): () => Ready<PreparedJson> {
  let held: { reply: PreparedJson; madeAt: number } | undefined;
  let making: Promise<PreparedJson> | undefined;
  function remake(): Promise<PreparedJson> {
    const started = clock();
    making = make().then(
      (reply) => {
        held = { reply, madeAt: started };
        making = undefined;
        return reply;
      },
      (error: unknown) => {
        making = undefined;
        throw error;
      },
    );
    return making;
  }
  return () => {
    if (held === undefined) return making ?? remake();
    if (clock() - held.madeAt >= keptMs && making === undefined) {
      // Its failure shows on a request with nothing held; here the held reply still answers.
      remake().catch(() => undefined);
    }
    return held.reply;
  };
}
