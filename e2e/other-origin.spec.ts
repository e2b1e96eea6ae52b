// The web app on one origin, its backend on another that speaks only the protocol: its CORS
// allows the two headers the protocol sends (Accept, Content-Type) and nothing else, it has no
// quote stream, its login reply names no user id and it keeps the watch list by USER_ID alone
// (the market's replies come from a demo backend behind it). Both origins are made-up hosts that
// a proxy of the test's own answers for, so the browser sees two real origins.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ACTION } from '@market-prices/protocol/actions';
import {
  ACCOUNT_PATHS,
  ACTION_ENDPOINT,
  ACTIONS_DIR,
  BASE_PATH,
} from '@market-prices/protocol/paths';

import { expect, seedProfile, test } from './fixtures';
import { serveFile, stoppableBackend, type StoppableBackend } from './stoppable-backend';

const APP = 'http://app.test';
const BACKEND = 'http://backend.test';
/** The actions the protocol names; the demo backend's others are unknown here. */
const PROTOCOL_ACTIONS = new Set<string>([
  ACTION.newsCategories,
  ACTION.news,
  ACTION.watchList,
  ACTION.products,
  ACTION.addToWatchList,
  ACTION.regionMap,
  ACTION.history,
  ACTION.productCategories,
]);
const CORS = {
  'access-control-allow-origin': APP,
  'access-control-allow-methods': 'POST',
  'access-control-allow-headers': 'Accept, Content-Type',
};

test.describe.configure({ mode: 'serial' });

let webDir: string;
let demo: StoppableBackend;
let proxy: http.Server;
let proxyPort: number;
/** The headers each preflight asked for. */
const preflights: string[] = [];

function reply(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { ...CORS, 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** The demo backend's reply to an action, as JSON. */
async function askDemo(path: string, body: string): Promise<{ status: number; json: unknown }> {
  const reply = await fetch(`${demo.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body,
  });
  return { status: reply.status, json: await reply.json() };
}

type Product = { id: unknown };
/** The watch list this backend keeps by USER_ID alone, as the protocol has it: PRODUCT_ID → ITEMORDER. */
const watchList = new Map<string, string>();

/** Actions "3" and "50" on its own list; the market's actions come from the demo backend. */
async function action(path: string, body: string): Promise<{ status: number; json: unknown }> {
  const request = JSON.parse(body) as Record<string, unknown>;
  if (request.ACTION === ACTION.addToWatchList) {
    watchList.set(String(request.PRODUCT_ID), String(request.ITEMORDER));
    return { status: 200, json: { status: true, message: 'Added' } };
  }
  if (request.ACTION !== ACTION.watchList) return askDemo(path, body);
  const board = await askDemo(path, JSON.stringify({ ACTION: ACTION.products }));
  const products = (board.json as { data: Product[] }).data;
  const data = products
    .filter((product) => watchList.has(String(product.id)))
    .map((product) => ({ ...product, item_order: watchList.get(String(product.id)) }));
  return { status: 200, json: { data } };
}

function protocolOnlyBackend(req: http.IncomingMessage, res: http.ServerResponse, path: string) {
  if (req.method === 'OPTIONS') {
    preflights.push(String(req.headers['access-control-request-headers'] ?? ''));
    res.writeHead(204, CORS);
    return res.end();
  }
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString()));
  req.on('end', () => {
    if (path === `${BASE_PATH}${ACCOUNT_PATHS.login}`)
      return reply(res, 200, {
        status: true,
        token: 'token-of-a-protocol-only-backend',
        user: { name: 'Amal Said', email: 'amal@example.com' },
      });
    if (path === `${BASE_PATH}${ACTIONS_DIR}/${ACTION_ENDPOINT}`) {
      const code = (JSON.parse(body) as { ACTION?: unknown }).ACTION;
      if (typeof code !== 'string' || !PROTOCOL_ACTIONS.has(code))
        return reply(res, 404, { status: false, message: 'Unknown ACTION' });
      return void action(path, body).then(
        ({ status, json }) => reply(res, status, json),
        () => res.destroy(),
      );
    }
    reply(res, 404, { status: false, message: 'Not found' });
  });
}

test.beforeAll(async () => {
  test.setTimeout(300_000);
  webDir = mkdtempSync(join(tmpdir(), 'market-other-origin-'));
  const build = spawnSync(
    process.execPath,
    [resolve(__dirname, '../scripts/web-build.mjs'), webDir],
    { stdio: 'ignore', env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: BACKEND } },
  );
  expect(build.status, 'the web build for another origin').toBe(0);
  demo = await stoppableBackend();
  // A proxy is asked for whole addresses: the host says which origin is meant.
  proxy = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host}`);
    if (url.origin === APP) return serveFile(webDir, url.pathname + url.search, res);
    if (url.origin === BACKEND) return protocolOnlyBackend(req, res, url.pathname);
    res.writeHead(502).end();
  });
  await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
  const address = proxy.address();
  proxyPort = typeof address === 'object' && address ? address.port : 0;
});

test.afterAll(async () => {
  proxy?.closeAllConnections();
  await new Promise<void>((done) => (proxy ? proxy.close(() => done()) : done()));
  await demo?.close();
  if (webDir) rmSync(webDir, { recursive: true, force: true });
});

test('a signed-in user pins, saves and opens the watch list of a backend that refuses Authorization', async ({
  browser,
}) => {
  const context = await browser.newContext({
    proxy: { server: `http://127.0.0.1:${proxyPort}` },
    viewport: { width: 414, height: 896 },
  });
  try {
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await seedProfile(page, { mode: 'login' });
    await page.goto(`${APP}/authuser/Login`);
    await page.getByLabel('email/mobile', { exact: true }).fill('amal@example.com');
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();

    await page.getByRole('tab', { name: 'Price Board', exact: true }).click();
    await page.getByRole('button', { name: 'More for Silver' }).click();
    await page.getByRole('menuitem', { name: 'Pin On Top' }).click();
    await expect(page.getByText('Pinned on top')).toBeVisible();
    await page.getByRole('button', { name: 'More for Copper' }).click();
    await page.getByRole('menuitem', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Saved to watch list')).toBeVisible();

    await page.getByRole('button', { name: 'Open the watch list' }).click();
    const watchList = page.getByTestId('watch-list-screen');
    await expect(watchList.getByTestId('quote-row').filter({ hasText: 'Silver' })).toBeVisible();
    await expect(watchList.getByTestId('saved-card').filter({ hasText: 'Copper' })).toBeVisible();
    await expect(page.getByText('Cannot reach the server. Check your connection.')).toHaveCount(0);
    // One refused preflight taught the app: no request asked to carry the header again.
    expect(preflights.filter((asked) => /authorization/i.test(asked))).toHaveLength(1);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
