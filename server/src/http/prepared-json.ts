// A reply body serialised ahead of time, with its compressed forms made once when first asked for.
import zlib from 'node:zlib';

import type { FastifyReply } from 'fastify';

export type ContentEncoding = 'br' | 'gzip';

/** Smaller bodies go out as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;
/** Made once per reply and sent many times, so a better ratio than per-request compression uses. */
const BROTLI_QUALITY = 6;

export class PreparedJson {
  readonly bytes: Buffer;
  private readonly encoded = new Map<ContentEncoding, Buffer>();

  constructor(text: string) {
    this.bytes = Buffer.from(text);
  }

  get compressible(): boolean {
    return this.bytes.length >= COMPRESS_FROM_BYTES;
  }

  encodedAs(encoding: ContentEncoding): Buffer {
    let body = this.encoded.get(encoding);
    if (body === undefined) {
      body =
        encoding === 'br'
          ? zlib.brotliCompressSync(this.bytes, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.bytes.length,
              },
            })
          : zlib.gzipSync(this.bytes);
      this.encoded.set(encoding, body);
    }
    return body;
  }

  /** Bytes held, compressed forms included. */
  get size(): number {
    let size = this.bytes.length;
    for (const body of this.encoded.values()) size += body.length;
    return size;
  }
}

/**
 * The encoding to answer an Accept-Encoding header with: the better-liked of brotli and gzip
 * (brotli on a tie), or none when the client takes neither.
 */
export function pickEncoding(header: string | string[] | undefined): ContentEncoding | undefined {
  if (header === undefined) return undefined;
  const text = Array.isArray(header) ? header.join(',') : header;
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const any = weights.get('*') ?? 0;
  const br = weights.get('br') ?? any;
  const gzip = weights.get('gzip') ?? weights.get('x-gzip') ?? any;
  if (br <= 0 && gzip <= 0) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

/** Adds a name to the Vary header, keeping what others (CORS) put there. */
function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  if (current === undefined) {
    reply.header('vary', name);
    return;
  }
  const list = typeof current === 'string' && current !== '' ? current.split(/\s*,\s*/) : [];
  if (!list.some((item) => item.toLowerCase() === name.toLowerCase())) list.push(name);
  reply.header('vary', list.join(', '));
}

export function sendPrepared(reply: FastifyReply, prepared: PreparedJson): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (!prepared.compressible) return reply.send(prepared.bytes);
  addVary(reply, 'Accept-Encoding');
  const encoding = pickEncoding(reply.request.headers['accept-encoding']);
  if (encoding === undefined) return reply.send(prepared.bytes);
  // A body that carries its encoding is passed through by response compression as it is.
  return reply.header('content-encoding', encoding).send(prepared.encodedAs(encoding));
}
