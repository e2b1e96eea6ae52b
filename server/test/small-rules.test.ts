import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Fastify from 'fastify';

import { errorReply, loggedError } from '../src/app';
import { initials } from '../src/avatar';
import { readConfig } from '../src/config';
import { formatDay, parseDay } from '../src/dates';
import { formatCents, formatSignedPercent } from '../src/format';
import { clientKey, isLoopback } from '../src/http/client-address';
import { normalizeOrigin } from '../src/http/origins';
import { lazyRequestLogger } from '../src/http/request-logger';
import { placeholderSize } from '../src/placeholder';
import { priceColour } from '../src/regions';
import { cacheControlFor, FOREVER, wantsAppPage } from '../src/routes/web';
import { cleanText, hasLoneSurrogate, hasVisibleLetter } from '../src/text';
import { createWorkQueue } from '../src/work-queue';

describe('small rules', () => {
  test("a request's logger writes what the level keeps, with the request's id, and nothing else", async () => {
    const lines: string[] = [];
    const app = Fastify({
      logger: { level: 'warn', stream: { write: (line: string) => lines.push(line) } },
      childLoggerFactory: lazyRequestLogger,
    });
    app.get('/', (request) => {
      request.log.info('not kept');
      request.log.warn({ part: 'stock' }, 'kept');
      return { level: request.log.level };
    });
    app.get('/quiet', { logLevel: 'error' }, (request) => {
      request.log.warn('below the route level');
      return {};
    });
    const reply = await app.inject('/');
    await app.inject('/quiet');
    await app.close();
    assert.deepEqual(reply.json(), { level: 'warn' });
    const written = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    assert.deepEqual(
      written.map(({ msg, part, reqId }) => ({ msg, part, reqId })),
      [{ msg: 'kept', part: 'stock', reqId: 'req-1' }],
    );
  });

  test('calendar days parse and print back, and impossible dates are refused', () => {
    for (const text of ['1970-01-01', '2024-02-29', '2025-12-31'])
      assert.equal(formatDay(parseDay(text) ?? NaN), text);
    for (const text of ['2025-02-29', '2025-13-01', '2025-1-01', '25-01-01', '2025-01-01 ', '']) {
      assert.equal(parseDay(text), undefined, text);
    }
    assert.equal((parseDay('2025-03-03') ?? 0) - (parseDay('2025-02-24') ?? 0), 7);
  });

  test('figures in hundredths print with two decimals', () => {
    const cases: [number, string, string][] = [
      [12345, '123.45', '+123.45'],
      [100, '1.00', '+1.00'],
      [7, '0.07', '+0.07'],
      [0, '0.00', '+0.00'],
      [-40, '-0.40', '-0.40'],
      [-123456, '-1234.56', '-1234.56'],
    ];
    for (const [hundredths, plain, signed] of cases) {
      assert.equal(formatCents(hundredths), plain);
      assert.equal(formatSignedPercent(hundredths), signed);
    }
  });

  test('initials', () => {
    const cases: [string, string][] = [
      ['Salim Al Harthy', 'SH'],
      ['  salim  ', 'S'],
      ['', ''],
      ['   ', ''],
      ['émile zola', 'ÉZ'],
      ['😀 Smile', '😀S'],
    ];
    for (const [name, letters] of cases) assert.equal(initials(name), letters, name);
  });

  test('placeholder sizes', () => {
    const cases: [string, number | undefined][] = [
      ['401', 401],
      ['2000', 2000],
      ['2001', 2000],
      ['999999', 2000],
      ['0', undefined],
      ['1e3', undefined],
      ['-1', undefined],
      ['9999999', undefined],
    ];
    for (const [text, size] of cases) assert.equal(placeholderSize(text), size, text);
  });

  test('region colours run from green to red', () => {
    assert.equal(priceColour(0), 'rgba(46, 160, 67, 0.6)');
    assert.equal(priceColour(1), 'rgba(214, 69, 65, 0.6)');
    assert.equal(priceColour(7), priceColour(1));
  });

  test('which requests get the web app page', () => {
    const html = { accept: 'text/html' };
    const cases: [string, string, Record<string, string>, boolean][] = [
      ['GET', '/Screens/ProductDetail?ProductID=1', html, true],
      ['GET', '/', html, true],
      ['GET', '/bundle.js', { accept: '*/*' }, false],
      ['POST', '/authuser/Login', html, false],
      ['GET', '/app-project/Orvanta/x', html, false],
      ['GET', '/health', html, false],
      ['GET', '/healthy-eating', html, true],
    ];
    for (const [method, url, headers, expected] of cases) {
      assert.equal(wantsAppPage({ method, url, headers }), expected, `${method} ${url}`);
    }
  });

  test('errors become short replies without internals', () => {
    const cases: [
      { code: string; statusCode?: number; message: string },
      { status: number; message: string },
    ][] = [
      [
        { code: 'FST_ERR_CTP_BODY_TOO_LARGE', statusCode: 413, message: 'x' },
        { status: 413, message: 'The body is larger than 64 KB.' },
      ],
      [
        { code: 'SOME_CLIENT_ERROR', statusCode: 404, message: 'gone' },
        { status: 404, message: 'gone' },
      ],
      [
        { code: 'ERR', message: 'secret internals' },
        { status: 500, message: 'Something went wrong on the server.' },
      ],
    ];
    for (const [error, reply] of cases) assert.deepEqual(errorReply(error), reply);
  });

  test("a failure's log line leaves out the row and values a database error carries", () => {
    const refused = Object.assign(new Error('duplicate key value violates unique constraint'), {
      code: '23505',
      detail: 'Key (phone_number)=(91234567) already exists.',
      parameters: ['salim@example.com'],
    });
    const logged = loggedError(refused);
    assert.equal(logged.code, '23505');
    assert.match(logged.message, /duplicate key/);
    assert.doesNotMatch(JSON.stringify(logged), /91234567|salim/);
  });

  test('files with a content hash in their name are kept for a year, others revalidated', () => {
    const cases: [string, string][] = [
      ['/web/_expo/static/js/web/entry-1f05e10cf3be471d9641ec3759de058d.js', FOREVER],
      ['/web/_expo/static/js/web/entry-1f05e10cf3be471d9641ec3759de058d.js.br', FOREVER],
      ['/web/assets/assets/images/Logo.2ea8147377bc4ca1342bfff138dbf071.png', FOREVER],
      ['/web/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', FOREVER],
      ['/web/assets/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf.gz', FOREVER],
      ['/web/index.html', 'no-cache'],
      ['/web/index.html.br', 'no-cache'],
      ['/web/favicon.ico', 'no-cache'],
      ['/web/metadata.json', 'no-cache'],
      // The service worker is looked for anew by every visit: a new build's must be found.
      ['/web/sw.js', 'no-cache'],
      ['/web/sw.js.br', 'no-cache'],
      ['/web/manifest.webmanifest', 'no-cache'],
      ['/web/release-2024.js', 'no-cache'],
    ];
    for (const [file, expected] of cases) assert.equal(cacheControlFor(file), expected, file);
  });

  test('clients are counted by IPv4 address or IPv6 /64; loopback is 127/8 and ::1', () => {
    const cases: [string | undefined, string, boolean][] = [
      ['203.0.113.9', '203.0.113.9', false],
      ['::ffff:203.0.113.9', '203.0.113.9', false],
      ['2001:db8:1:2:aaaa::1', '2001:0db8:0001:0002::/64', false],
      ['2001:db8:1:2:bbbb::9', '2001:0db8:0001:0002::/64', false],
      ['127.0.0.1', '127.0.0.1', true],
      ['127.3.4.5', '127.3.4.5', true],
      ['::ffff:127.0.0.1', '127.0.0.1', true],
      ['::1', '0000:0000:0000:0000::/64', true],
      [undefined, '', false],
    ];
    for (const [address, key, loopback] of cases) {
      assert.equal(clientKey(address), key, address);
      assert.equal(isLoopback(address), loopback, address);
    }
  });

  test('origins are written as browsers send them; anything else is not an origin', () => {
    const cases: [string, string | undefined][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['HTTPS://App.Example:443/', 'https://app.example'],
      [' http://192.168.1.20:8787 ', 'http://192.168.1.20:8787'],
      ['http://host/path', undefined],
      ['http://user@host', undefined],
      ['ftp://host', undefined],
      ['null', undefined],
      ['localhost:8081', undefined],
    ];
    for (const [text, origin] of cases) assert.equal(normalizeOrigin(text), origin, text);
  });

  test('typed names: control and bidi characters go, a name needs a letter, lone surrogates are found', () => {
    const cases: [string, string, boolean, boolean][] = [
      ['  Salim  ', 'Salim', true, false],
      ['\u202Eevil\u202C', 'evil', true, false],
      ['a\u2066b\u2069\u0000\u001F\u007F\u0085', 'ab', true, false],
      ['\u200B\u200B', '\u200B\u200B', false, false],
      ['12 34', '12 34', false, false],
      ['李', '李', true, false],
      ['😀', '😀', false, false],
      ['a\uD800b', 'a\uD800b', true, true],
      ['\uDC00', '\uDC00', false, true],
    ];
    for (const [typed, clean, letter, lone] of cases) {
      const label = JSON.stringify(typed);
      assert.equal(cleanText(typed), clean, label);
      assert.equal(hasVisibleLetter(typed), letter, label);
      assert.equal(hasLoneSurrogate(typed), lone, label);
    }
  });

  test('a work queue runs a few jobs, lets interactive ones overtake bulk ones, and refuses when full', async () => {
    const queue = createWorkQueue({ running: 2, bulkRunning: 1, maxWaiting: 2 });
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const job = (name: string) => () => {
      started.push(name);
      return new Promise<string>((resolve) => finish.set(name, () => resolve(name)));
    };
    const runs = [
      queue.run('bulk', job('bulk 1')),
      queue.run('bulk', job('bulk 2')),
      queue.run('bulk', job('bulk 3')),
      queue.run('bulk', job('bulk 4')),
      queue.run('interactive', job('sign-in')),
    ];
    assert.deepEqual(await runs[3], { ok: false });
    assert.deepEqual(started, ['bulk 1', 'sign-in']);
    finish.get('bulk 1')?.();
    finish.get('sign-in')?.();
    assert.deepEqual(await runs[0], { ok: true, value: 'bulk 1' });
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(started, ['bulk 1', 'sign-in', 'bulk 2']);
  });

  test('settings from the environment', () => {
    const defaults = readConfig({});
    assert.equal(defaults.port, 8787);
    assert.equal(defaults.host, '127.0.0.1');
    assert.match(defaults.dataDir, /[/\\]data$/);
    assert.equal(defaults.devOutbox, false);
    assert.equal(defaults.tickMs, 5000);
    const set = readConfig({
      PORT: '9000',
      SEED_PRODUCTS: '5000',
      DEV_OUTBOX: '1',
      HOST: '',
      TICK_MS: '0',
      REPLY_CACHE_MB: '8',
    });
    assert.deepEqual(
      [set.port, set.seedProducts, set.devOutbox, set.host, set.tickMs, set.replyCacheBytes],
      [9000, 5000, true, '127.0.0.1', 0, 8 * 1024 * 1024],
    );
    assert.deepEqual(defaults.corsOrigins, [
      'http://127.0.0.1:8787',
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ]);
    assert.equal(defaults.publicOrigin, undefined);
    assert.deepEqual(
      [defaults.maxConnections, defaults.maxConnectionsPerAddress, defaults.liveMaxStreams],
      [12_000, 64, 10_000],
    );
    const lan = readConfig({
      HOST: '0.0.0.0',
      PUBLIC_ORIGIN: 'http://192.168.1.20:8787/',
      CORS_ORIGINS: 'https://app.example, http://localhost:19006',
      MAX_CONNECTIONS_PER_ADDRESS: '16',
    });
    assert.equal(lan.publicOrigin, 'http://192.168.1.20:8787');
    assert.deepEqual(lan.corsOrigins, [
      'https://app.example',
      'http://localhost:19006',
      'http://192.168.1.20:8787',
    ]);
    assert.equal(lan.maxConnectionsPerAddress, 16);
    assert.deepEqual(
      [defaults.databaseUrl, defaults.databasePoolSize, defaults.trustedProxies],
      [undefined, 10, []],
    );
    const shared = readConfig({
      DATABASE_URL: 'postgres://market:secret@db.internal:5432/market',
      DATABASE_POOL_SIZE: '20',
      TRUST_PROXY: '10.0.0.2, ::1',
    });
    assert.deepEqual(
      [shared.databaseUrl, shared.databasePoolSize, shared.trustedProxies],
      ['postgres://market:secret@db.internal:5432/market', 20, ['10.0.0.2', '::1']],
    );
    // The message names the setting, never its value (which may hold a password).
    assert.throws(
      () => readConfig({ DATABASE_URL: 'mysql://market:secret@db/market' }),
      (error: Error) => /DATABASE_URL/.test(error.message) && !error.message.includes('secret'),
    );
    for (const env of [
      { PORT: 'abc' },
      { PORT: '70000' },
      { SEED_PRODUCTS: '0' },
      { LOG_LEVEL: 'loud' },
      { PUBLIC_ORIGIN: 'market.example' },
      { CORS_ORIGINS: 'http://ok.example,*' },
      { MAX_CONNECTIONS: '0' },
      { TICK_MS: '50' },
      { LIVE_MAX_PER_ADDRESS: '0' },
      { DATABASE_POOL_SIZE: '0' },
      { TRUST_PROXY: '10.0.0.0/8' },
      { DEV_OUTBOX: 'yes' },
      { DEV_OUTBOX: '1', NODE_ENV: 'production' },
    ]) {
      assert.throws(() => readConfig(env), /Invalid settings/, JSON.stringify(env));
    }
  });
});
