// The board's reply (action "10") kept up to date change by change, so that a market of tens of
// thousands of products is not read and serialised again on every tick: each product's part is
// written once, and its quote again when it changes; the parts are held in segments of a few
// hundred products, whose bytes, and whose compressed form, are made again only when one of their
// products changed. A large board goes out gzip-compressed from its segments' deflated parts,
// made side by side on zlib's thread pool.
import zlib from 'node:zlib';

import type { ProductItem, QuoteSnapshot } from '@market-prices/protocol/replies';
import { PreparedJson } from './http/prepared-json';
import type { QuoteEvent } from './live/tick-store';

export const SEGMENT_PRODUCTS = 512;
/** Made again on each tick's change, so quicker than the best ratio. */
const DEFLATE_LEVEL = 6;
/** A board asked for within this time is made again as soon as its quotes change. */
const EAGER_FOR_MS = 60_000;

type Product = { head: string; quote: string; seq: number };
/** A run of products' bytes as they stand in the body; a new one is made when one changes. */
type Segment = { bytes: Buffer; deflated?: Promise<Buffer> };
type State = {
  day: number;
  products: Product[];
  /** Where each product is in `products`, by id. */
  places: Map<number, number>;
  segments: Segment[];
  /** Segments with a changed product since they were made. */
  dirty: Set<number>;
  prepared: PreparedJson | undefined;
};

export type VersionedProduct = { item: ProductItem; seq: number };

export type Board = {
  /** Every change of a quote, as this instance hears it. */
  apply(changes: readonly QuoteEvent[]): void;
  /** The board of `day`; read from the database when the day is new to it. */
  reply(day: number): PreparedJson | Promise<PreparedJson>;
  /** Bytes held. */
  readonly size: number;
};

/** A quote as the board writes it, in the board's order of members whatever order it came in. */
function quoteText(quote: QuoteSnapshot): string {
  return JSON.stringify({
    ltp: quote.ltp,
    symbole: quote.symbole,
    change: quote.change,
    volume: quote.volume,
    date_time: quote.date_time,
  });
}

/** A product's part up to its quote: `{"id":…,…,"latest_data":[`. */
function headText(item: ProductItem): string {
  const { latest_data: _quotes, ...fixed } = item;
  return `${JSON.stringify(fixed).slice(0, -1)},"latest_data":[`;
}

const BODY_START = '{"data":[';
const BODY_END = ']}';

function segmentText(state: Pick<State, 'products'>, index: number, count: number): string {
  const first = index * SEGMENT_PRODUCTS;
  const end = Math.min(state.products.length, first + SEGMENT_PRODUCTS);
  let text = index === 0 ? BODY_START : ',';
  for (let i = first; i < end; i++) {
    const product = state.products[i];
    if (product) text += `${i === first ? '' : ','}${product.head}${product.quote}]}`;
  }
  return index === count - 1 ? text + BODY_END : text;
}

function deflatedPart(segment: Segment): Promise<Buffer> {
  segment.deflated ??= new Promise((resolve, reject) =>
    zlib.deflateRaw(
      segment.bytes,
      // Ends on a byte boundary without closing the stream, so the next part can follow.
      { level: DEFLATE_LEVEL, finishFlush: zlib.constants.Z_SYNC_FLUSH },
      (error, part) => (error ? reject(error) : resolve(part)),
    ),
  );
  return segment.deflated;
}

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
/** An empty last block (fixed codes) that closes the deflate stream. */
const LAST_BLOCK = Buffer.from([3, 0]);

/** One gzip member of the segments' parts, each deflated on its own: what `bytes` holds. */
async function gzipOf(segments: readonly Segment[], bytes: Buffer): Promise<Buffer> {
  const parts = await Promise.all(segments.map(deflatedPart));
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(zlib.crc32(bytes), 0);
  trailer.writeUInt32LE(bytes.length % 2 ** 32, 4);
  return Buffer.concat([GZIP_HEADER, ...parts, LAST_BLOCK, trailer]);
}

export function createBoard(options: {
  load: () => Promise<VersionedProduct[]>;
  clock: () => number;
}): Board {
  let state: State | undefined;
  let loading: { day: number; reply: Promise<PreparedJson>; heard: QuoteEvent[][] } | undefined;
  let askedAt = -Infinity;
  let rebuildQueued = false;

  function change(into: State, changes: readonly QuoteEvent[]): void {
    for (const { seq, quote } of changes) {
      const place = into.places.get(quote.id);
      const product = place === undefined ? undefined : into.products[place];
      // A change the board already holds (read with the products) or an older one.
      if (place === undefined || !product || product.seq >= seq) continue;
      product.seq = seq;
      product.quote = quoteText(quote);
      into.dirty.add(Math.floor(place / SEGMENT_PRODUCTS));
      into.prepared = undefined;
    }
  }

  function prepare(from: State): PreparedJson {
    const count = from.segments.length;
    for (const index of from.dirty) {
      from.segments[index] = { bytes: Buffer.from(segmentText(from, index, count)) };
    }
    from.dirty.clear();
    const segments = [...from.segments];
    const bytes = segments.length === 1 ? segments[0]?.bytes : undefined;
    const body = bytes ?? Buffer.concat(segments.map((segment) => segment.bytes));
    from.prepared = new PreparedJson(
      body,
      segments.length === 1
        ? {}
        : { preference: ['gzip', 'br'], encoders: { gzip: () => gzipOf(segments, body) } },
    );
    return from.prepared;
  }

  /** After a change, the new board (and a large one's compressed form) is made before asked. */
  function prepareSoon(): void {
    if (rebuildQueued || options.clock() - askedAt > EAGER_FOR_MS) return;
    rebuildQueued = true;
    setImmediate(() => {
      rebuildQueued = false;
      if (!state || state.prepared) return;
      const prepared = prepare(state);
      // A failure is met again, and answered, by the request that asks for it.
      if (state.segments.length > 1)
        void Promise.resolve(prepared.encodedAs('gzip')).catch(() => undefined);
    });
  }

  async function load(day: number, heard: QuoteEvent[][]): Promise<PreparedJson> {
    const products = await options.load();
    const loaded: State = {
      day,
      products: products.map(({ item, seq }) => ({
        head: headText(item),
        quote: quoteText(item.latest_data[0] ?? assertQuote(item)),
        seq,
      })),
      places: new Map(products.map(({ item }, place) => [item.id, place])),
      segments: [],
      dirty: new Set(),
      prepared: undefined,
    };
    const count = Math.max(1, Math.ceil(products.length / SEGMENT_PRODUCTS));
    for (let index = 0; index < count; index++) loaded.dirty.add(index);
    loaded.segments = Array.from({ length: count }, () => ({ bytes: Buffer.alloc(0) }));
    // Changes heard while the products were read: those the read missed still count.
    for (const changes of heard) change(loaded, changes);
    state = loaded;
    return prepare(loaded);
  }

  return {
    apply(changes) {
      loading?.heard.push([...changes]);
      if (!state) return;
      change(state, changes);
      prepareSoon();
    },

    reply(day) {
      askedAt = options.clock();
      if (state?.day === day) return state.prepared ?? prepare(state);
      if (loading?.day === day) return loading.reply;
      const heard: QuoteEvent[][] = [];
      const reply = load(day, heard).finally(() => {
        if (loading?.reply === reply) loading = undefined;
      });
      loading = { day, reply, heard };
      return reply;
    },

    get size() {
      let size = state?.prepared?.size ?? 0;
      for (const segment of state?.segments ?? []) size += 2 * segment.bytes.length;
      return size;
    },
  };
}

function assertQuote(item: ProductItem): never {
  throw new Error(`product ${item.id} has no quote`);
}
