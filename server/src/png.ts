// A minimal PNG writer (8-bit RGB, no interlace) on node:zlib, so pictures need no image library.
import zlib from 'node:zlib';

export type Rgb = readonly [number, number, number];

export type Canvas = { width: number; height: number; pixels: Uint8Array };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function createCanvas(width: number, height: number): Canvas {
  return { width, height, pixels: new Uint8Array(width * height * 3) };
}

export function encodePng({ width, height, pixels }: Canvas): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter byte 0 (none) in front of each row.
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return pngFile(width, height, zlib.deflateSync(raw, { level: 6 }));
}

function pngFile(width: number, height: number, compressed: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', compressed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Rows handed to zlib at a time: small, so no step holds the event loop. */
const BLOCK_BYTES = 64 * 1024;

/**
 * A picture whose every row is one colour, compressed on zlib's thread pool rather than the event
 * loop. With PNG's "sub" filter each row is its colour followed by zeros, which run-length
 * compression turns into a few bytes. The rows go to zlib a block at a time through one reused
 * buffer, so even the largest picture costs the event loop little time and memory.
 */
export async function encodeRowsPng(
  width: number,
  height: number,
  rowColour: (y: number) => Rgb,
): Promise<Buffer> {
  const stride = width * 3 + 1;
  const rowsPerBlock = Math.max(1, Math.floor(BLOCK_BYTES / stride));
  const block = Buffer.alloc(rowsPerBlock * stride);
  const deflater = zlib.createDeflate({ strategy: zlib.constants.Z_RLE });
  const output: Buffer[] = [];
  deflater.on('data', (part: Buffer) => output.push(part));
  const finished = new Promise<void>((resolve, reject) => {
    deflater.once('end', resolve);
    deflater.once('error', reject);
  });
  for (let first = 0; first < height; first += rowsPerBlock) {
    const rows = Math.min(rowsPerBlock, height - first);
    for (let i = 0; i < rows; i++) {
      block[i * stride] = 1; // filter: sub (each byte minus the one a pixel to its left)
      block.set(rowColour(first + i), i * stride + 1);
    }
    // zlib has read the block once the write is called back, so the buffer may be reused.
    await new Promise<void>((resolve, reject) =>
      deflater.write(block.subarray(0, rows * stride), (error) =>
        error ? reject(error) : resolve(),
      ),
    );
  }
  deflater.end();
  await finished;
  return pngFile(width, height, Buffer.concat(output));
}

export function mix(from: Rgb, to: Rgb, share: number): Rgb {
  const channel = (a: number, b: number) => Math.round(a + (b - a) * share);
  return [channel(from[0], to[0]), channel(from[1], to[1]), channel(from[2], to[2])];
}

/** Fills the canvas with a top-to-bottom gradient. */
export function fillVerticalGradient(canvas: Canvas, top: Rgb, bottom: Rgb): void {
  const { width, height, pixels } = canvas;
  for (let y = 0; y < height; y++) {
    const [r, g, b] = mix(top, bottom, height === 1 ? 0 : y / (height - 1));
    for (let x = 0; x < width; x++) {
      const offset = (y * width + x) * 3;
      pixels[offset] = r;
      pixels[offset + 1] = g;
      pixels[offset + 2] = b;
    }
  }
}
