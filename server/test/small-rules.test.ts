import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { errorReply } from '../src/app';
import { initials } from '../src/avatar';
import { readConfig } from '../src/config';
import { formatDay, parseDay } from '../src/dates';
import { formatCents, formatSignedPercent } from '../src/format';
import { placeholderSize } from '../src/placeholder';
import { priceColour } from '../src/regions';
import { wantsAppPage } from '../src/routes/web';

describe('small rules', () => {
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

  test('settings from the environment', () => {
    const defaults = readConfig({});
    assert.equal(defaults.port, 8787);
    assert.equal(defaults.host, '127.0.0.1');
    assert.match(defaults.dataDir, /[/\\]data$/);
    assert.equal(defaults.production, false);
    const set = readConfig({
      PORT: '9000',
      SEED_PRODUCTS: '5000',
      NODE_ENV: 'production',
      HOST: '',
    });
    assert.deepEqual(
      [set.port, set.seedProducts, set.production, set.host],
      [9000, 5000, true, '127.0.0.1'],
    );
    for (const env of [
      { PORT: 'abc' },
      { PORT: '70000' },
      { SEED_PRODUCTS: '0' },
      { LOG_LEVEL: 'loud' },
    ]) {
      assert.throws(() => readConfig(env), /Invalid settings/, JSON.stringify(env));
    }
  });
});
