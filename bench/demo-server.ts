// Starts the end-to-end server (web build + demo backend on a fresh database) for the
// Chromium benchmarks, and stops it again with everything it started.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

export type DemoServer = { origin: string; stop: () => void };

export async function startDemoServer(
  env: Record<string, string> = {},
  startupMs = 240_000,
): Promise<DemoServer> {
  const port = 8790 + Math.floor(Math.random() * 1000);
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn('node', ['scripts/e2e-server.mjs'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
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
