import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, test } from 'node:test';
import zlib from 'node:zlib';

import fastifyHelmet from '@fastify/helmet';
import Fastify from 'fastify';
import { z } from 'zod';

import { BASE_PATH } from '../src/app';
import { PreparedJson, sendPrepared } from '../src/http/prepared-json';
import { helmetHeaders, helmetOptions, registerSecurityHeaders } from '../src/http/security';
import { action, closeApps, dataOf, liveApp, NEW_USER, post, startApp, tempDir } from './helpers';
import { openSse } from './sse-reader';
import { newsItem } from '@market-prices/protocol/replies';

const ENTRY = '_expo/static/js/web/entry-1f05e10cf3be471d9641ec3759de058d.js';
const SCRIPT = `console.log(${JSON.stringify('market '.repeat(500))});`;
const SECRET = 'API_KEY=do-not-serve';

/** A web build as the build script leaves it: files with .br and .gz copies, and a dotfile. */
function webBuild(dataDir: string): string {
  const webDir = path.join(dataDir, 'web');
  const write = (name: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), content);
  };
  write('index.html', '<!doctype html><title>app</title>');
  write(ENTRY, SCRIPT);
  write(`${ENTRY}.br`, zlib.brotliCompressSync(SCRIPT));
  write(`${ENTRY}.gz`, zlib.gzipSync(SCRIPT));
  write('favicon.ico', 'icon');
  write('.env', SECRET);
  return webDir;
}

function decoded(body: Buffer, encoding: unknown): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

const OUTBOX = `/dev/outbox?email=${encodeURIComponent(NEW_USER.email)}`;

describe('headers, origins and public addresses', () => {
  afterEach(closeApps);

  test('the outbox answers only programs on this computer, with an address, never with CORS headers', async () => {
    const { app } = await startApp();
    await post(app, 'public/api/customer-register', NEW_USER);
    const get = (url: string, headers: Record<string, string> = {}, remoteAddress?: string) =>
      app.inject({ method: 'GET', url, headers, remoteAddress });

    const mine = await get(OUTBOX);
    assert.equal(mine.statusCode, 200);
    assert.equal(mine.json().data.length, 1);
    const cases: [string, Record<string, string>, string | undefined, number][] = [
      [OUTBOX, {}, '192.168.1.30', 403],
      [OUTBOX, { origin: 'http://localhost:8081' }, undefined, 403],
      [OUTBOX, { origin: 'null' }, undefined, 403],
      [OUTBOX, { 'sec-fetch-site': 'cross-site' }, undefined, 403],
      [OUTBOX, { host: 'rebound.example:8787' }, undefined, 403],
      ['/dev/outbox', {}, undefined, 400],
    ];
    for (const [url, headers, from, status] of cases) {
      const reply = await get(url, headers, from);
      assert.equal(reply.statusCode, status, JSON.stringify({ headers, from }));
      assert.equal(reply.headers['access-control-allow-origin'], undefined);
      assert.doesNotMatch(reply.body, /"code"/);
    }
  });

  test('behind a proxy on this computer, the outbox answers only a client the proxy says is on it too', async () => {
    const { app } = await startApp({ trustedProxies: ['127.0.0.1'] });
    await post(app, 'public/api/customer-register', NEW_USER);
    const through = (client: string) =>
      app.inject({
        method: 'GET',
        url: OUTBOX,
        headers: { host: 'localhost', 'x-forwarded-for': client },
      });
    const remote = await through('203.0.113.5');
    assert.equal(remote.statusCode, 403);
    assert.doesNotMatch(remote.body, /"code"/);
    // A client cannot pass itself off as local: the proxy adds the address it saw.
    assert.equal((await through('127.0.0.1, 203.0.113.5')).statusCode, 403);
    assert.equal((await through('127.0.0.1')).statusCode, 200);
  });

  test('CORS answers listed origins and the page its own host served, and no other', async () => {
    const { app } = await startApp({
      corsOrigins: ['http://localhost:8081', 'https://app.example'],
    });
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: `${BASE_PATH}/Apis/Api_Manager.php`,
        headers: {
          origin,
          host: '192.168.1.20:8787',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    for (const origin of [
      'http://localhost:8081',
      'https://app.example',
      'http://192.168.1.20:8787',
    ]) {
      const reply = await preflight(origin);
      assert.equal(reply.statusCode, 204, origin);
      assert.equal(reply.headers['access-control-allow-origin'], origin);
    }
    for (const origin of ['http://evil.example', 'null', 'http://localhost:8081.evil.example']) {
      const reply = await preflight(origin);
      assert.equal(reply.statusCode, 404, origin);
      assert.equal(reply.headers['access-control-allow-origin'], undefined, origin);
      const call = await action(app, { ACTION: '1' }, { origin });
      assert.equal(call.statusCode, 200);
      assert.equal(call.headers['access-control-allow-origin'], undefined, origin);
      assert.match(String(call.headers.vary), /\borigin\b/i);
    }
    // A prepared reply (the board) as a reply made per request (the categories).
    for (const ACTION of ['1', '10']) {
      const allowed = await action(app, { ACTION }, { origin: 'https://app.example' });
      assert.equal(allowed.headers['access-control-allow-origin'], 'https://app.example', ACTION);
      assert.match(String(allowed.headers.vary), /\borigin\b/i, ACTION);
      const refused = await action(app, { ACTION }, { origin: 'http://evil.example' });
      assert.equal(refused.headers['access-control-allow-origin'], undefined, ACTION);
      assert.match(String(refused.headers.vary), /\borigin\b/i, ACTION);
    }
    const incomplete = await app.inject({
      method: 'OPTIONS',
      url: `${BASE_PATH}/Apis/Api_Manager.php`,
      headers: { origin: 'https://app.example' },
    });
    assert.equal(incomplete.statusCode, 400);
    const answered = await preflight('https://app.example');
    assert.equal(answered.headers['access-control-allow-methods'], 'GET, HEAD, POST, OPTIONS');
    assert.equal(
      answered.headers['access-control-allow-headers'],
      'Content-Type, Accept, Authorization',
    );
    assert.equal(answered.headers['content-length'], '0');
  });

  test('JSON replies are compressed with brotli or gzip as the client accepts', async () => {
    const { app } = await startApp();
    const board = (encoding: string) =>
      app.inject({
        method: 'POST',
        url: `${BASE_PATH}/Apis/Api_Manager.php`,
        headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
        payload: { ACTION: '10' },
      });
    const plain = await board('identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [accepted, used] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const reply = await board(accepted ?? '');
      assert.equal(reply.headers['content-encoding'], used);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.ok(reply.rawPayload.length < plain.rawPayload.length / 3);
      assert.equal(decoded(reply.rawPayload, used), plain.body);
    }
  });

  test('a prepared reply keeps what its route set beside the headers of every reply', async () => {
    const app = Fastify();
    registerSecurityHeaders(app, { corsOrigins: ['https://app.example'], publicOrigin: undefined });
    const prepared = new PreparedJson(JSON.stringify({ data: 'market '.repeat(300) }));
    app.post('/plain', (_request, reply) => sendPrepared(reply, prepared));
    app.post('/own', (_request, reply) =>
      sendPrepared(reply.header('cache-control', 'no-store'), prepared),
    );
    const expected = helmetHeaders(helmetOptions(undefined));
    try {
      for (const url of ['/plain', '/own']) {
        for (const [encoding, origin] of [
          ['identity', undefined],
          ['br, gzip', 'https://app.example'],
          ['gzip', 'http://evil.example'],
        ] as const) {
          const label = `${url} ${encoding} ${origin}`;
          const reply = await app.inject({
            method: 'POST',
            url,
            headers: {
              'content-type': 'application/json',
              'accept-encoding': encoding,
              ...(origin ? { origin } : {}),
            },
            payload: {},
          });
          assert.equal(reply.statusCode, 200, label);
          for (const [name, value] of Object.entries(expected))
            assert.equal(reply.headers[name], value, `${label} ${name}`);
          assert.equal(reply.headers['cache-control'], url === '/own' ? 'no-store' : undefined);
          assert.equal(
            reply.headers['access-control-allow-origin'],
            origin === 'https://app.example' ? origin : undefined,
            label,
          );
          assert.equal(reply.headers.vary, 'Origin, Accept-Encoding', label);
          assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8', label);
          const used =
            encoding === 'identity' ? undefined : encoding.startsWith('br') ? 'br' : 'gzip';
          assert.equal(reply.headers['content-encoding'], used, label);
          assert.equal(Number(reply.headers['content-length']), reply.rawPayload.length, label);
          assert.equal(decoded(reply.rawPayload, used), prepared.bytes.toString(), label);
        }
      }
    } finally {
      await app.close();
    }
  });

  test('static files: precompressed copies, a year for hashed names, no-cache for pages, 304 on a match, no dotfiles', async () => {
    const dataDir = tempDir();
    const { app } = await startApp({ dataDir, webDir: webBuild(dataDir) });
    const get = (url: string, headers: Record<string, string> = {}) =>
      app.inject({ method: 'GET', url, headers });

    for (const [accepted, used] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const script = await get(`/${ENTRY}`, { 'accept-encoding': accepted });
      assert.equal(script.statusCode, 200);
      assert.equal(script.headers['content-encoding'], used);
      assert.match(String(script.headers['content-type']), /javascript/);
      assert.equal(decoded(script.rawPayload, used), SCRIPT);
      assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
      if (used) assert.match(String(script.headers.vary), /accept-encoding/i);
    }

    const html = { accept: 'text/html' };
    for (const url of ['/', '/Screens/ProductDetail?ProductID=1', '/favicon.ico']) {
      const page = await get(url, html);
      assert.equal(page.statusCode, 200, url);
      assert.equal(page.headers['cache-control'], 'no-cache', url);
      const etag = String(page.headers.etag);
      assert.match(etag, /^W\/"/, url);
      const again = await get(url, { ...html, 'if-none-match': etag });
      assert.equal(again.statusCode, 304, url);
    }

    for (const headers of [{}, html]) {
      const dotfile = await get('/.env', headers);
      assert.doesNotMatch(dotfile.body, /API_KEY/);
      assert.notEqual(dotfile.headers['content-type'], 'application/octet-stream');
    }
  });

  test('security headers on pages and API replies; pictures may be shown by other origins', async () => {
    const { app } = await startApp();
    const replies = [
      await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } }),
      await action(app, { ACTION: '1' }),
    ];
    for (const reply of replies) {
      const policy = String(reply.headers['content-security-policy']);
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "connect-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
      ])
        assert.ok(policy.includes(directive), directive);
      assert.doesNotMatch(policy, /upgrade-insecure-requests|unsafe-eval/);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
      assert.equal(reply.headers['x-frame-options'], 'DENY');
      // Plain HTTP on a LAN address must stay reachable.
      assert.equal(reply.headers['strict-transport-security'], undefined);
    }
    for (const url of ['/api/?name=Salim', '/placeholder/card-one.png']) {
      const picture = await app.inject({ method: 'GET', url });
      assert.equal(picture.headers['cross-origin-resource-policy'], 'cross-origin', url);
    }
  });

  test('replies carry the very headers @fastify/helmet gives with the same policy', async () => {
    for (const publicOrigin of [undefined, 'https://market.example']) {
      // The plugin itself, on a bare Fastify: what it adds to a plain reply is the policy.
      const reference = Fastify();
      await reference.register(fastifyHelmet, helmetOptions(publicOrigin));
      reference.get('/', () => 'plain');
      const bare = Fastify();
      bare.get('/', () => 'plain');
      const plain = (await bare.inject('/')).headers;
      const helmetSet = Object.entries((await reference.inject('/')).headers).filter(
        ([name]) => !(name in plain),
      );
      await Promise.all([reference.close(), bare.close()]);
      assert.ok(helmetSet.length >= 10, JSON.stringify(helmetSet));
      assert.equal(
        helmetSet.some(([name]) => name === 'strict-transport-security'),
        publicOrigin !== undefined,
      );

      const ours = await startApp({ publicOrigin });
      const replies = {
        page: await ours.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } }),
        action: await ours.app.inject({
          method: 'POST',
          url: `${BASE_PATH}/Apis/Api_Manager.php`,
          headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
          payload: { ACTION: '10' },
        }),
        refusal: await action(ours.app, { ACTION: 'no such' }),
        missing: await ours.app.inject({ method: 'GET', url: '/health/nothing' }),
      };
      for (const [kind, reply] of Object.entries(replies)) {
        for (const [name, value] of helmetSet)
          assert.equal(reply.headers[name], value, `${kind} ${name} ${publicOrigin}`);
      }
      if (publicOrigin === undefined) {
        const t = await liveApp();
        const stream = await openSse(`${t.origin}/live/quotes`);
        stream.close();
        for (const [name, value] of helmetSet)
          assert.equal(stream.headers[name], value, `stream ${name}`);
      }
      await closeApps();
    }
  });

  test('news pictures are paths, or addresses on the configured public origin, never on the Host header', async () => {
    const pictures = async (publicOrigin?: string) => {
      const { app } = await startApp({ publicOrigin });
      const reply = await action(app, { ACTION: '2' }, { host: 'evil.example"><script>' });
      return dataOf(reply).map((item) => newsItem.extend({ image: z.string() }).parse(item).image);
    };
    for (const image of await pictures()) assert.match(image, /^\/media\/news\/[\w-]+\.png$/);
    for (const image of await pictures('https://market.example'))
      assert.match(image, /^https:\/\/market\.example\/media\/news\/[\w-]+\.png$/);
  });
});
