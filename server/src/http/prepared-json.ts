// A reply body serialised ahead of time, with its compressed forms made once when first asked for:
// small ones at once, large ones on zlib's thread pool, so that the event loop goes on meanwhile.
// Its head is prepared too, once per encoding and CORS origin, and written with the body in one
// go: nothing of it depends on the request beyond those two.
import zlib from 'node:zlib';

import type { FastifyReply } from 'fastify';

export type ContentEncoding = 'br' | 'gzip';

/** A reply's head as `writeHead` takes it: each name followed by its value. */
export type HeadPairs = readonly string[];

declare module 'fastify' {
  interface FastifyInstance {
    /** The headers every reply carries whatever its route (the security headers), as pairs. */
    replyHeaders?: HeadPairs;
  }
}

/** Smaller bodies go out as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;
/** Larger bodies are compressed off the event loop: a few milliseconds of work and more. */
const COMPRESS_APART_FROM_BYTES = 128 * 1024;
/** Made once per reply and sent many times, so a better ratio than per-request compression uses. */
const BROTLI_QUALITY = 6;
const JSON_TYPE = 'application/json; charset=utf-8';
/** Heads kept per encoding for replies that carry CORS: one per calling origin, a handful. */
const ORIGIN_HEADS_KEPT = 8;

/** The prepared heads of one encoding: without CORS, and per allowed origin. */
type Heads = { common: HeadPairs; alone?: HeadPairs; byOrigin: Map<string, HeadPairs> };

function brotliOptions(size: number): zlib.BrotliOptions {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

function compressNow(bytes: Buffer, encoding: ContentEncoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(bytes, brotliOptions(bytes.length))
    : zlib.gzipSync(bytes);
}

function compressApart(bytes: Buffer, encoding: ContentEncoding): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, result: Buffer) => (error ? reject(error) : resolve(result));
    if (encoding === 'br') zlib.brotliCompress(bytes, brotliOptions(bytes.length), done);
    else zlib.gzip(bytes, done);
  });
}

export type PreparedOptions = {
  /** The encodings this reply is best sent in, the better first (for a client that takes both). */
  preference?: readonly ContentEncoding[];
  /** Makes a compressed form in a way of its own (the board, from its parts). */
  encoders?: Partial<Record<ContentEncoding, () => Promise<Buffer>>>;
};

export class PreparedJson {
  readonly bytes: Buffer;
  readonly preference: readonly ContentEncoding[];
  private readonly encoders: PreparedOptions['encoders'];
  private readonly encoded = new Map<ContentEncoding, Buffer | Promise<Buffer>>();
  private readonly heads: { none?: Heads; br?: Heads; gzip?: Heads } = {};

  constructor(body: string | Buffer, options: PreparedOptions = {}) {
    this.bytes = typeof body === 'string' ? Buffer.from(body) : body;
    this.preference = options.preference ?? ['br', 'gzip'];
    this.encoders = options.encoders;
  }

  get compressible(): boolean {
    return this.bytes.length >= COMPRESS_FROM_BYTES;
  }

  /** The body in `encoding`: at once when it is ready, else once it is (shared by every ask). */
  encodedAs(encoding: ContentEncoding): Buffer | Promise<Buffer> {
    const held = this.encoded.get(encoding);
    if (held !== undefined) return held;
    const own = this.encoders?.[encoding];
    if (own === undefined && this.bytes.length < COMPRESS_APART_FROM_BYTES) {
      const body = compressNow(this.bytes, encoding);
      this.encoded.set(encoding, body);
      return body;
    }
    const making = (own ? own() : compressApart(this.bytes, encoding)).then(
      (body) => {
        this.encoded.set(encoding, body);
        return body;
      },
      (error: unknown) => {
        this.encoded.delete(encoding);
        throw error;
      },
    );
    this.encoded.set(encoding, making);
    return making;
  }

  /**
   * The head of this reply with `body` (itself in `encoding`): `common` first, then Vary, CORS for
   * `origin` when the request's origin is allowed, and the body's own headers.
   */
  head(
    common: HeadPairs,
    encoding: ContentEncoding | undefined,
    body: Buffer,
    origin: string | undefined,
  ): HeadPairs {
    const slot = encoding ?? 'none';
    let heads = this.heads[slot];
    if (heads?.common !== common) {
      heads = { common, byOrigin: new Map() };
      this.heads[slot] = heads;
    }
    if (origin === undefined) {
      heads.alone ??= this.headOf(common, encoding, body, []);
      return heads.alone;
    }
    const known = heads.byOrigin.get(origin);
    if (known) return known;
    const made = this.headOf(common, encoding, body, ['access-control-allow-origin', origin]);
    if (heads.byOrigin.size < ORIGIN_HEADS_KEPT) heads.byOrigin.set(origin, made);
    return made;
  }

  private headOf(
    common: HeadPairs,
    encoding: ContentEncoding | undefined,
    body: Buffer,
    cors: readonly string[],
  ): HeadPairs {
    return [
      ...common,
      'vary',
      this.compressible ? 'Origin, Accept-Encoding' : 'Origin',
      ...cors,
      'content-type',
      JSON_TYPE,
      ...(encoding === undefined ? [] : ['content-encoding', encoding]),
      'content-length',
      String(body.length),
    ];
  }

  /** Bytes held, the compressed forms made so far included. */
  get size(): number {
    let size = this.bytes.length;
    for (const body of this.encoded.values()) if (Buffer.isBuffer(body)) size += body.length;
    return size;
  }
}

/** Accept-Encoding values seen, and what they ask for: clients send a handful of them. */
const weighed = new Map<string, Map<string, number>>();
const WEIGHED_KEPT = 64;

function weights(text: string): Map<string, number> {
  const known = weighed.get(text);
  if (known) return known;
  const found = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    found.set(name, Number.isFinite(weight) ? weight : 0);
  }
  if (weighed.size >= WEIGHED_KEPT) weighed.clear();
  weighed.set(text, found);
  return found;
}

/**
 * The encoding to answer an Accept-Encoding header with: the better-liked of brotli and gzip (on
 * a tie, the first of `preference`), or none when the client takes neither.
 */
export function pickEncoding(
  header: string | string[] | undefined,
  preference: readonly ContentEncoding[] = ['br', 'gzip'],
): ContentEncoding | undefined {
  if (header === undefined) return undefined;
  const asked = weights(Array.isArray(header) ? header.join(',') : header);
  const any = asked.get('*') ?? 0;
  let best: ContentEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of preference) {
    const weight =
      asked.get(encoding) ?? (encoding === 'gzip' ? asked.get('x-gzip') : undefined) ?? any;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Adds a name to the Vary header, keeping what others (CORS) put there. */
function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  if (current === undefined) {
    reply.header('vary', name);
    return;
  }
  // What CORS leaves on every reply.
  if (current === 'Origin') {
    reply.header('vary', `Origin, ${name}`);
    return;
  }
  const list = typeof current === 'string' && current !== '' ? current.split(/\s*,\s*/) : [];
  if (!list.some((item) => item.toLowerCase() === name.toLowerCase())) list.push(name);
  reply.header('vary', list.join(', '));
}

export function sendPrepared(
  reply: FastifyReply,
  prepared: PreparedJson,
): FastifyReply | Promise<FastifyReply> {
  const encoding = prepared.compressible
    ? pickEncoding(reply.request.headers['accept-encoding'], prepared.preference)
    : undefined;
  const body = encoding === undefined ? prepared.bytes : prepared.encodedAs(encoding);
  return Buffer.isBuffer(body)
    ? sendBody(reply, prepared, encoding, body)
    : body.then((bytes) => sendBody(reply, prepared, encoding, bytes));
}

/**
 * Whether the reply holds nothing but what the request's hooks give every reply: the common
 * headers, `Vary: Origin` and the allowed origin. Anything a route or hook set beyond those (one
 * more header, or Vary naming more) sends the reply Fastify's way, with all it set.
 */
function holdsOnlyCommon(reply: FastifyReply, common: HeadPairs, origin: unknown): boolean {
  if (reply.getHeader('vary') !== 'Origin') return false;
  const expected = common.length / 2 + 1 + (origin === undefined ? 0 : 1);
  return Object.keys(reply.getHeaders()).length === expected;
}

/**
 * Sends the body with its prepared head in one write: the request's own hooks have run, and what
 * they set is the security headers, Vary and CORS, which the prepared head holds. The send hooks
 * are passed over (they would pass a prepared body through as it is); a reply with other headers
 * goes through Fastify's sending as any other.
 */
function sendBody(
  reply: FastifyReply,
  prepared: PreparedJson,
  encoding: ContentEncoding | undefined,
  body: Buffer,
): FastifyReply {
  const common = reply.server.replyHeaders;
  const origin = reply.getHeader('access-control-allow-origin');
  if (common === undefined || !holdsOnlyCommon(reply, common, origin)) {
    reply.header('content-type', JSON_TYPE);
    if (prepared.compressible) addVary(reply, 'Accept-Encoding');
    // A body that carries its encoding is passed through by response compression as it is.
    if (encoding !== undefined) reply.header('content-encoding', encoding);
    return reply.send(body);
  }
  const head = prepared.head(
    common,
    encoding,
    body,
    typeof origin === 'string' ? origin : undefined,
  );
  // The response listeners (the log, onResponse) were set up with the request and still run.
  reply.hijack();
  reply.raw.writeHead(200, head as string[]);
  reply.raw.end(body);
  return reply;
}
