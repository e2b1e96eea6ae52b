// The demo backend (or another server script of the benchmarks) as its own process on a free
// loopback port, the backend on a fresh temp database. Nothing is written into the repository.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

export type Process = { origin: string; child: ChildProcess; startMs: number };
export type Instance = Process & { dataDir: string };

/** Runs a server script of this repository under tsx and waits for its "Listening on" line. */
export async function startScript(script: string, env: Record<string, string>): Promise<Process> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Listening on http://')) resolve();
    });
    child.once('exit', (code) =>
      reject(new Error(`${script} exited with ${code} before listening`)),
    );
  });
  return { origin: `http://127.0.0.1:${port}`, child, startMs: performance.now() - started };
}

export async function stopProcess(running: Process): Promise<void> {
  const exited = new Promise((resolve) => running.child.once('exit', resolve));
  running.child.kill('SIGTERM');
  await exited;
}

/** Starts `npm run server`'s entry point on a fresh temp database, with the development outbox
 * the benchmarks read their sign-up codes from. */
export async function startServer(env: Record<string, string>): Promise<Instance> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'market-bench-'));
  const settings = { DEV_OUTBOX: '1', ...env, DATA_DIR: dataDir };
  return { ...(await startScript('server/src/main.ts', settings)), dataDir };
}

export async function stopServer(instance: Instance): Promise<void> {
  await stopProcess(instance);
  fs.rmSync(instance.dataDir, { recursive: true, force: true });
}
