// Writes the web build's service worker (sw.js): service-worker/worker.ts bundled, with the list
// of files it keeps: index.html and every file whose name carries its content hash, each with
// its revision, so a new build's worker differs byte for byte and replaces the old one.
// Usage: node scripts/service-worker.mjs <web build folder>
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const root = resolve(import.meta.dirname, '..');
/** A content hash in the name, as the export writes it (entry-1f05….js, Logo.2ea8….png). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export async function writeServiceWorker(outDir) {
  const work = mkdtempSync(join(tmpdir(), 'service-worker-'));
  try {
    const bundled = join(work, 'sw.js');
    await build({
      entryPoints: [join(root, 'service-worker', 'worker.ts')],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      // Workbox's development logging is left out.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: [
        'index.html',
        '_expo/static/**/*.{js,css}',
        'assets/**/*',
        'favicon.ico',
        'manifest.webmanifest',
        'icons/*.png',
      ],
      globIgnores: ['**/*.br', '**/*.gz'],
      // Hashed names change with their content: they need no revision of their own.
      dontCacheBustURLsMatching: HASHED_NAME,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('\n')}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('Usage: node scripts/service-worker.mjs <web build folder>');
  const { count, size } = await writeServiceWorker(outDir);
  console.log(`Service worker: ${count} files kept, ${(size / 1024).toFixed(0)} KB`);
}
