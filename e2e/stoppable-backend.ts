// A demo backend that a test can stop and start again, behind a small front server that keeps
// serving the web build meanwhile (as a browser's cache would), so the app can be reloaded
// while its backend is down; or, with `webFromBackend`, a server that goes down whole, web
// build and all.
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
/**
 * The name must be followed by a slash, a question mark or the end: /live?x goes to the backend,
 * while /lively is answered from the web build.
 */
const BACKEND_PATHS = /^\/(app-project|api|dev|health|live|placeholder|media)(\/|$|\?)/;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = net.createServer();
    probe.once('error', fail);
    // Port 0 asks the system to pick a free port. The number is read before closing, because a
    // closed server has no address, and is handed over once the port is released.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitForHealth(port: number, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    // A refused connection makes fetch throw. That is expected while the process starts, so it
    // counts as one more try, as does a reply that is not ok.
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/health`);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the backend on port ${port} did not start`);
}

export function serveFile(webDir: string, url: string, res: http.ServerResponse): void {
  const path = normalize(decodeURIComponent(url.split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
  let file = join(webDir, path);
  if (!file.startsWith(webDir) || !existsSync(file) || statSync(file).isDirectory())
    file = join(webDir, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

export type StoppableBackend = {
  /** Where the browser opens the app. */
  url: string;
  /** Starts the backend, on another web build when one is named. */
  start: (nextWebDir?: string) => Promise<void>;
  stop: () => Promise<void>;
  close: () => Promise<void>;
};

/** Answers a request itself instead of the backend (true when it did). */
export type Override = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

export type StoppableOptions = {
  /** The backend serves the web build too: while it is stopped, the page's files fail as well. */
  webFromBackend?: boolean;
  /** Another web build than E2E_DIST's (a folder). */
  webDir?: string;
};

export async function stoppableBackend(
  env: Record<string, string> = {},
  override?: Override,
  { webFromBackend = false, webDir: otherWebDir }: StoppableOptions = {},
): Promise<StoppableBackend> {
  let webDir = otherWebDir ?? resolve(ROOT, process.env.E2E_DIST ?? 'dist');
  const dataDir = mkdtempSync(join(tmpdir(), 'market-live-'));
  const backendPort = await freePort();
  let child: ChildProcess | undefined;

  const front = http.createServer((req, res) => {
    if (override?.(req, res)) return;
    if (!webFromBackend && !BACKEND_PATHS.test(req.url ?? ''))
      return serveFile(webDir, req.url ?? '/', res);
    // While stopped, its port is free and another test's backend may take it: drop the
    // connection here rather than reach whatever listens there now.
    if (!child) return res.destroy();
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: backendPort,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
        reply.on('error', () => res.destroy());
      },
    );
    // A stopped backend: the browser sees the connection drop, as it would without this server.
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((done) => front.listen(0, '127.0.0.1', done));
  const address = front.address();
  const frontPort = typeof address === 'object' && address ? address.port : 0;

  const start = async (nextWebDir?: string) => {
    if (nextWebDir) webDir = nextWebDir;
    child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: {
        ...process.env,
        PORT: String(backendPort),
        HOST: '127.0.0.1',
        WEB_DIR: webDir,
        DATA_DIR: dataDir,
        NODE_ENV: 'test',
        DEV_OUTBOX: '1',
        LOG_LEVEL: 'warn',
        ...env,
      },
    });
    await waitForHealth(backendPort);
  };
  const stop = async () => {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((done) => {
      running.once('exit', () => done());
      running.kill('SIGTERM');
    });
  };
  await start();
  return {
    url: `http://127.0.0.1:${frontPort}`,
    start,
    stop,
    close: async () => {
      await stop();
      front.closeAllConnections();
      await new Promise<void>((done) => front.close(() => done()));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
