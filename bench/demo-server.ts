// Starts the demo backend on a fresh database for the Chromium benchmarks, and stops it
// again with everything it started. By default it serves the end-to-end web build (made in
// a temp folder when stale); `webDir` serves a given export instead.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

export type DemoServer = { origin: string; stop: () => void };

export async function startDemoServer(
  env: Record<string, string> = {},
  startupMs = 240_000,
  webDir?: string,
): Promise<DemoServer> {
  const port = 8790 + Math.floor(Math.random() * 1000);
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = webDir ? mkdtempSync(join(tmpdir(), 'market-bench-data-')) : undefined;
  const command = webDir ? ['--import', 'tsx', 'server/src/main.ts'] : ['scripts/e2e-server.mjs'];
  const child = spawn(process.execPath, command, {
    cwd: root,
    env: {
      ...process.env,
      E2E_DIST: join(tmpdir(), 'market-bench-dist'),
      ...env,
      ...(webDir && dataDir ? { WEB_DIR: webDir, DATA_DIR: dataDir, NODE_ENV: 'test' } : {}),
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
    // Its own process group, so that stopping it stops the server it starts too.
    detached: true,
  });
  const stop = () => {
    if (child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    if (dataDir) setTimeout(() => rmSync(dataDir, { recursive: true, force: true }), 500);
  };
  const deadline = Date.now() + startupMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/health`)).ok) return { origin, stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error('the demo server did not start');
}

/**
 * The end-to-end web build the benchmarks serve without the demo server's own start (a front
 * server of their own), made when stale; E2E_DIST names its folder.
 */
export function benchWebBuild(): string {
  const dir = process.env.E2E_DIST ?? join(tmpdir(), 'market-bench-dist');
  process.env.E2E_DIST = dir;
  const built = spawnSync(process.execPath, [join(root, 'scripts', 'web-build.mjs'), dir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the web build failed');
  return dir;
}
