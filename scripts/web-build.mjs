// Builds the web export into a folder when it is missing or older than the app's sources, with
// its service worker, and writes the brotli and gzip copies the server sends (also for a build
// made before they were).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const SOURCES = [
  'src',
  'protocol',
  'entry.ts',
  'assets',
  'public',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'service-worker',
  'scripts/service-worker.mjs',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function isStale(outDir) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newestMtime(join(root, s)) > built);
}

function run(command, args, what) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${what} failed (exit ${result.status})`);
}

export function ensureWebBuild(outDir = join(root, 'dist')) {
  if (isStale(outDir)) {
    console.log(`Building the web app into ${outDir} ...`);
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], 'The web build');
    run(process.execPath, [join(root, 'scripts', 'service-worker.mjs'), outDir], 'The worker');
  } else if (!existsSync(join(outDir, 'sw.js'))) {
    run(process.execPath, [join(root, 'scripts', 'service-worker.mjs'), outDir], 'The worker');
  }
  run(process.execPath, [join(root, 'scripts', 'precompress.mjs'), outDir], 'Precompressing');
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) ensureWebBuild(process.argv[2]);
