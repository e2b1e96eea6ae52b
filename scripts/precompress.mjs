// Writes a brotli (.br) and a gzip (.gz) copy beside each text-like file of a web build, at the
// highest levels, so the server sends them as they are instead of compressing per request.
// Copies that are already newer than their file are kept.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf|otf|ico|wasm)$/i;
/** Smaller files gain less than the bytes of the reply's headers. */
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function isFresh(copy, sourceMtime) {
  try {
    return statSync(copy).mtimeMs >= sourceMtime;
  } catch {
    return false;
  }
}

async function precompressFile(file) {
  const stat = statSync(file);
  const wanted = [
    [
      `${file}.br`,
      brotli,
      {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stat.size,
        },
      },
    ],
    [`${file}.gz`, gzip, { level: 9 }],
  ].filter(([copy]) => !isFresh(copy, stat.mtimeMs));
  if (wanted.length === 0) return;
  const content = readFileSync(file);
  await Promise.all(
    wanted.map(async ([copy, compress, options]) =>
      writeFileSync(copy, await compress(content, options)),
    ),
  );
}

export async function precompress(outDir) {
  const files = filesUnder(outDir).filter(
    (file) => COMPRESSIBLE.test(file) && statSync(file).size >= MIN_BYTES,
  );
  await Promise.all(files.map(precompressFile));
  return files.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('Usage: node scripts/precompress.mjs <web build folder>');
  const started = Date.now();
  const count = await precompress(outDir);
  console.log(`Precompressed ${count} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
