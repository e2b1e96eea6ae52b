// Prepared replies of the heaviest actions: the board, a product's history per range and its
// regional map, each serialised once per day and version of the product's quote (which every
// tick of the live market moves), kept within a byte budget, the least recently used dropped first.
import { PreparedJson } from './http/prepared-json';
import type { QuoteEvent } from './live/tick-store';
import type { Channel } from './live/ticker';
import type { Market } from './market';
import { findCountry, regionMap, type RegionsFile } from './regions';

export type ReplyCache = {
  board(): PreparedJson;
  history(productId: number, fromDay: number, toDay: number): PreparedJson;
  regionMap(countryId: number, productId: number): PreparedJson;
};

type Entry = { day: number; version: number; reply: PreparedJson; counted: number };

export const DEFAULT_REPLY_CACHE_BYTES = 64 * 1024 * 1024;
/** What an entry costs beyond its bytes, so that many tiny replies cannot outgrow the budget. */
const ENTRY_OVERHEAD_BYTES = 512;

export type ReplyCacheOptions = {
  budgetBytes?: number;
  /** Every change of a quote after the start (a new day is told by the calendar). */
  changes: Channel<QuoteEvent[]>;
};

export function createReplyCache(
  market: Market,
  regions: RegionsFile,
  options: ReplyCacheOptions,
): ReplyCache {
  const budgetBytes = options.budgetBytes ?? DEFAULT_REPLY_CACHE_BYTES;
  // Versions of the quotes as the changes tell them: kept here, so a request asks no database.
  const versions = new Map<number, number>();
  let newest = 0;
  options.changes.subscribe((changes) => {
    for (const { seq, quote } of changes) versions.set(quote.id, seq);
    newest = Math.max(newest, changes.at(-1)?.seq ?? 0);
  });
  // A Map keeps insertion order: re-inserting on use keeps the least recently used first.
  const entries = new Map<string, Entry>();
  let total = 0;

  function keep(key: string, entry: Entry): void {
    // Compressed forms are added after a reply is first sent, so the size is taken again on use.
    entry.counted = entry.reply.size + ENTRY_OVERHEAD_BYTES;
    entries.set(key, entry);
    total += entry.counted;
    for (const [oldKey, old] of entries) {
      if (total <= budgetBytes || old === entry) break;
      entries.delete(oldKey);
      total -= old.counted;
    }
  }

  /** `version` is read after the day is, since a new day changes it. */
  function prepared(
    key: string,
    version: (day: number) => number,
    build: () => object,
  ): PreparedJson {
    const day = market.today();
    const current = version(day);
    const held = entries.get(key);
    if (held) {
      entries.delete(key);
      total -= held.counted;
    }
    const entry =
      held?.day === day && held.version === current
        ? held
        : { day, version: current, reply: new PreparedJson(JSON.stringify(build())), counted: 0 };
    keep(key, entry);
    return entry.reply;
  }

  return {
    board: () =>
      prepared(
        'board',
        () => newest,
        () => ({ data: market.products() }),
      ),

    history: (productId, fromDay, toDay) =>
      prepared(
        `history:${productId}:${fromDay}:${toDay}`,
        // Days before today never change; a range up to today changes with every tick.
        (day) => (toDay >= day ? (versions.get(productId) ?? 0) : 0),
        () => ({ data: market.history(productId, fromDay, toDay) }),
      ),

    regionMap: (countryId, productId) => {
      const country = findCountry(regions, countryId);
      return prepared(
        `map:${country?.id ?? 'none'}:${productId}`,
        () => versions.get(productId) ?? 0,
        () => {
          const product = market.latestPrice(productId);
          return { data: country && product ? [regionMap(regions, country, product)] : [] };
        },
      );
    },
  };
}
