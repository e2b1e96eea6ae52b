/*
 * Sends requests to apps started by a helper and checks the answers to page links, missing paths,
 * cross-origin preflights, avatars and placeholder sizes. Those tests start an app each, and a
 * shared hook closes the apps after every test. The last test goes without HTTP: it calls the
 * placeholder cache directly, with limits small enough to reach in a few draws. Two small PNG
 * readers let pictures be judged by their decoded size and pixels.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { cachedPlaceholders } from '../src/placeholder';
import { closeApps, startApp, tempDir } from './helpers';

const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

/**
 * A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type, so
 * the width is at byte 16 and the height at 20, both big-endian. A body of another kind fails on
 * the signature instead of giving a meaningless size.
 */
function pngSize(body: Buffer): [number, number] {
  assert.equal(body.subarray(1, 4).toString('ascii'), 'PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

/** The pixel rows of an 8-bit RGB PNG that uses filters 0 (none) and 1 (sub) only. */
function pngRows(png: Buffer): number[][] {
  const [width, height] = pngSize(png);
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence steps of 12 +
  // length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT')
      idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // All IDAT chunks together form one zlib stream, so they must be joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  // One filter byte leads each row: a width of 30 gives 30 * 3 + 1 = 91 bytes.
  const stride = width * 3 + 1;
  return Array.from({ length: height }, (_, y) => {
    const row = Array.from(raw.subarray(y * stride + 1, (y + 1) * stride));
    // Filter 1 stores the difference from the same channel one pixel to the left, modulo 256. The
    // loop must run left to right, as row[i - 3] has to be restored first: 250 stored after a 10
    // gives 260 & 255 = 4.
    if (raw[y * stride] === 1)
      for (let i = 3; i < row.length; i++) row[i] = ((row[i] ?? 0) + (row[i - 3] ?? 0)) & 255;
    return row;
  });
}

describe('web build, pictures and plumbing', () => {
  afterEach(closeApps);

  test('deep links get the web build, other misses a JSON 404', async () => {
    // Inside the data folder, so closing the app removes it too.
    const dataDir = tempDir();
    const webDir = path.join(dataDir, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    const { app } = await startApp({ dataDir, webDir });

    for (const url of ['/', '/Screens/ProductDetail?ProductID=1', '/authuser/Login']) {
      const reply = await app.inject({ method: 'GET', url, headers: HTML });
      assert.equal(reply.statusCode, 200, url);
      assert.match(reply.body, /<title>app<\/title>/);
    }
    assert.equal((await app.inject({ method: 'GET', url: '/app.js' })).body, 'console.log(1)');
    // The last two ask as a browser page would and must still miss: under the API paths, accepting
    // HTML does not bring the web build.
    for (const [url, headers] of [
      ['/missing.js', {}],
      ['/app-project/Orvanta/nothing', HTML],
      ['/api/nothing', HTML],
    ] as const) {
      const reply = await app.inject({ method: 'GET', url, headers });
      assert.equal(reply.statusCode, 404, url);
      assert.equal(reply.json().status, false);
    }
  });

  test('without a build, "/" says how to make one', async () => {
    const { app } = await startApp();
    const reply = await app.inject({ method: 'GET', url: '/', headers: HTML });
    assert.equal(reply.statusCode, 200);
    assert.match(reply.body, /npm run build:web/);
  });

  test('other origins may call the API with an Authorization header', async () => {
    const { app } = await startApp();
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/app-project/Orvanta/Apis/Api_Manager.php',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(reply.statusCode, 204);
    assert.equal(reply.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(reply.headers['access-control-allow-headers']), /Authorization/);
    assert.equal((await app.inject({ method: 'GET', url: '/health' })).json().status, true);
  });

  test('avatars show initials, or a generic figure without a name', async () => {
    const { app } = await startApp();
    const named = await app.inject({ method: 'GET', url: '/api/?name=Salim%20Al%20Harthy' });
    assert.match(String(named.headers['content-type']), /^image\/svg\+xml/);
    // Three words give two letters: the middle one adds none.
    assert.match(named.body, />SH<\/text>/);
    for (const url of ['/api/?name=', '/api/', '/api']) {
      const generic = await app.inject({ method: 'GET', url });
      assert.equal(generic.statusCode, 200, url);
      assert.doesNotMatch(generic.body, /<text/);
    }
  });

  test('placeholder pictures have the asked size, capped at 2000', async () => {
    const { app } = await startApp();
    // A pair is the expected picture size, a lone number the expected HTTP status. The cap works
    // on each side alone: 5000 by 12 becomes 2000 by 12.
    const cases: [string, [number, number] | number][] = [
      ['/placeholder/401/600', [401, 600]],
      ['/placeholder/5000/12', [2000, 12]],
      ['/placeholder/0/10', 400],
      ['/placeholder/abc/10', 400],
      ['/placeholder/-5/10', 400],
    ];
    for (const [url, expected] of cases) {
      const reply = await app.inject({ method: 'GET', url });
      if (typeof expected === 'number') assert.equal(reply.statusCode, expected, url);
      else assert.deepEqual(pngSize(reply.rawPayload), expected, url);
    }
    const card = await app.inject({ method: 'GET', url: '/placeholder/card-one.png' });
    assert.deepEqual(pngSize(card.rawPayload), [400, 600]);
  });

  test('placeholders are top-to-bottom gradients, drawn a few at a time, from a bounded cache', async () => {
    const draw = cachedPlaceholders({
      running: 1,
      bulkRunning: 1,
      maxWaiting: 1,
      cacheEntries: 2,
      cacheBytes: 1_000_000,
    });
    // Started together, so the first is still running when the others arrive. The sizes differ so
    // that no call can be answered with another's picture.
    const [first, second, third] = await Promise.all([draw(30, 20), draw(31, 20), draw(32, 20)]);
    assert.ok(first?.ok && second?.ok);
    assert.deepEqual(third, { ok: false }, 'one running and one waiting: the third is refused');

    const rows = pngRows(first.value);
    assert.equal(rows.length, 20);
    for (const row of rows)
      assert.ok(
        row.every((value, i) => value === row[i % 3]),
        'one colour a row',
      );
    assert.notDeepEqual(rows[0]?.slice(0, 3), rows[19]?.slice(0, 3));

    const again = await draw(30, 20);
    assert.ok(again.ok && again.value === first.value, 'a size drawn before comes from the cache');
    // With room for two entries, two new sizes push out both earlier ones, whether or not the
    // cache hit above renewed the first.
    await draw(33, 20);
    await draw(34, 20);
    const redrawn = await draw(30, 20);
    assert.ok(redrawn.ok && redrawn.value !== first.value, 'the oldest was let go');
    assert.deepEqual(redrawn.value, first.value, 'and looks the same when drawn again');
  });
});
