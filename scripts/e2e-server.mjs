// The end-to-end suite's server: a fresh database in a temp folder, the web build
// from E2E_DIST (built when stale), on the port the suite chose, and a still market
// unless TICK_MS is given.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureWebBuild } from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');
const webDir = ensureWebBuild(resolve(root, process.env.E2E_DIST ?? 'dist'));
const dataDir = mkdtempSync(join(tmpdir(), 'market-e2e-'));

// Node itself runs the server (no npx in between), so a signal sent here reaches it.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // A still market unless a test asks for ticks: prices then read the same on every screen.
  // The suite reads the codes it signs up with from the development outbox.
  env: {
    TICK_MS: '0',
    ...process.env,
    WEB_DIR: webDir,
    DATA_DIR: dataDir,
    NODE_ENV: 'test',
    DEV_OUTBOX: '1',
  },
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
