// A reply body serialised ahead of time, with its compressed forms made once when first asked for:
// small ones at once, large ones on zlib's thread pool, so that the event loop goes on meanwhile.
import zlib from 'node:zlib';

import type { FastifyReply } from 'fastify';

export type ContentEncoding = 'br' | 'gzip';

/** Smaller bodies go out as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;
/** Larger bodies are compressed off the event loop: a few milliseconds of work and more. */
const COMPRESS_APART_FROM_BYTES = 128 * 1024;
/** Made once per reply and sent many times, so a better ratio than per-request compression uses. */
const BROTLI_QUALITY = 6;
const JSON_TYPE = 'application/json; charset=utf-8';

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
  reply.header('content-type', JSON_TYPE);
  if (!prepared.compressible) return reply.send(prepared.bytes);
  addVary(reply, 'Accept-Encoding');
  const encoding = pickEncoding(reply.request.headers['accept-encoding'], prepared.preference);
  if (encoding === undefined) return reply.send(prepared.bytes);
  // A body that carries its encoding is passed through by response compression as it is.
  const body = prepared.encodedAs(encoding);
  reply.header('content-encoding', encoding);
  return Buffer.isBuffer(body) ? reply.send(body) : body.then((bytes) => reply.send(bytes));
}
