import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { HISTORY_PERIODS } from '@market-prices/protocol/periods';
import { BASE_PATH } from '../src/app';
import { formatDay, parseDay } from '../src/dates';
import { createMarket, type Market } from '../src/market';
import { createNews } from '../src/news';
import { NEWS_KEPT_MS } from '../src/reply-cache';
import { loadRegions, regionMap } from '../src/regions';
import type { Storage } from '../src/storage/storage';
import {
  action,
  closeApps,
  eventually,
  handTicks,
  openTestStorage,
  startApp,
  type TestApp,
} from './helpers';

const TODAY = parseDay('2025-03-03') ?? NaN;
/** The periods the detail screen asks for. */
const RANGES = Object.entries(HISTORY_PERIODS);

function historyBody(productId: number, days: number) {
  return {
    ACTION: '101',
    PRODUCT_ID: String(productId),
    FILTER_TYPE: '1Day',
    DATE_FROM: formatDay(TODAY - days),
    DATE_TO: formatDay(TODAY),
  };
}

describe('prepared replies', () => {
  let t: TestApp;
  const ticks = handTicks();
  const tick = () => ticks.tick(t.clock);
  /** Builds every reply anew, on its own connection to the same database. */
  let fresh: Market;
  let freshStorage: Storage;
  const regions = loadRegions();

  before(async () => {
    t = await startApp({ live: { tickMs: 1000, tickSource: ticks.source } });
    freshStorage = await openTestStorage(t.database);
    fresh = createMarket(freshStorage, t.clock);
  });
  after(async () => {
    await freshStorage.close();
    await closeApps();
  });

  /** Asks twice, so the second reply comes from the cache, and checks both against a fresh one. */
  async function assertPrepared(
    body: Record<string, unknown>,
    built: () => Promise<object>,
    label: string,
  ) {
    const first = await action(t.app, body);
    const second = await action(t.app, body);
    const expected = JSON.stringify(await built());
    assert.equal(first.body, expected, label);
    assert.equal(second.body, expected, label);
  }

  test('a cached history equals a freshly built one, byte for byte, for every range, also after a tick', async () => {
    for (const productId of [1, 17]) {
      for (const [range, days] of RANGES) {
        await assertPrepared(
          historyBody(productId, days),
          async () => ({ data: await fresh.history(productId, TODAY - days, TODAY) }),
          `${range} of ${productId}`,
        );
      }
    }
    const dayBefore = (await action(t.app, historyBody(1, 0))).body;
    for (let i = 0; i < 5; i++) await tick();
    for (const [range, days] of RANGES) {
      await assertPrepared(
        historyBody(1, days),
        async () => ({ data: await fresh.history(1, TODAY - days, TODAY) }),
        `${range} after ticks`,
      );
    }
    assert.notEqual((await action(t.app, historyBody(1, 0))).body, dayBefore);
  });

  test('cached maps of every country and the cached board equal fresh ones', async () => {
    for (const country of regions.countries) {
      await assertPrepared(
        { ACTION: '60', COUNTRY_ID: String(country.id), PRODUCT_ID: '3' },
        async () => {
          const product = await fresh.latestPrice(3);
          assert.ok(product);
          return { data: [regionMap(regions, country, product)] };
        },
        country.name,
      );
    }
    await assertPrepared({ ACTION: '10' }, async () => ({ data: await fresh.products() }), 'board');
    await tick();
    await assertPrepared(
      { ACTION: '10' },
      async () => ({ data: await fresh.products() }),
      'board after a tick',
    );
  });

  test('the news is read again once kept for its time, and a new article then shows', async () => {
    const news = createNews(freshStorage);
    await assertPrepared({ ACTION: '2' }, async () => ({ data: await news.items() }), 'news');
    const before = (await action(t.app, { ACTION: '2' })).body;
    await freshStorage.run(
      `INSERT INTO news (id, category_id, source, title, description, image, published_at)
       SELECT 9001, category_id, source, 'Added by hand', description, image, published_at
       FROM news ORDER BY published_at DESC, id LIMIT 1`,
    );
    t.clock.now += NEWS_KEPT_MS - 1;
    assert.equal((await action(t.app, { ACTION: '2' })).body, before, 'still kept');
    t.clock.now += 1;
    // That request starts the read and is answered with the kept reply; a later one has the new.
    await action(t.app, { ACTION: '2' });
    const expected = JSON.stringify({ data: await news.items() });
    assert.match(expected, /Added by hand/);
    await eventually(
      async () => (await action(t.app, { ACTION: '2' })).body === expected,
      5000,
      'the news read again',
    );
    await freshStorage.run('DELETE FROM news WHERE id = 9001');
  });

  test('compressed forms hold the same bytes', async () => {
    const body = historyBody(1, 365);
    const plain = (await action(t.app, body)).body;
    const decoders: [string, (data: Buffer) => Buffer][] = [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ];
    for (const [encoding, decode] of decoders) {
      const reply = await t.app.inject({
        method: 'POST',
        url: `${BASE_PATH}/Apis/Api_Manager.php`,
        headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
        payload: JSON.stringify(body),
      });
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(String(reply.headers.vary), /Accept-Encoding/);
      assert.ok(reply.rawPayload.length < plain.length / 3);
      assert.equal(decode(reply.rawPayload).toString(), plain);
    }
  });
});
