import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { z } from 'zod';

import { newsItem, productItem } from '@market-prices/protocol/replies';
import { createTagger } from '../src/news-tags';
import { action, closeApps, dataOf, startApp, type TestApp } from './helpers';

const PRODUCTS = [
  { id: 1, name: 'Gold' },
  { id: 9, name: 'Brent Crude' },
  { id: 14, name: 'Oman Crude' },
  { id: 24, name: 'Kingfish' },
  { id: 31, name: 'Tomatoes' },
  { id: 30, name: 'Dates' },
  { id: 11, name: 'Natural Gas' },
  { id: 99, name: 'Gold Grade 2' },
];

describe('products named by an article', () => {
  const tag = createTagger(PRODUCTS);

  test('whole names in any case, plurals by their singular, in the order first named', () => {
    const cases: [title: string, body: string, ids: number[]][] = [
      ['Gold: a firmer session', '<p>Quotes for <strong>gold</strong> moved.</p>', [1]],
      ['Brent crude and Oman crude', '<p>Natural gas too.</p>', [9, 14, 11]],
      ['Tomato supplies', '<p>The date harvest and tomatoes.</p>', [31, 30]],
      ['Crude oil and goldsmiths', '<p>Kingfishers, a <a href="/gold">link</a>.</p>', []],
      ['Gold grade 2 ahead', '', [1, 99]],
      // A name does not run on from the title into the body, nor through a tag's name.
      ['Prices of Brent', '<p>Crude steady</p>', []],
      ['', '<b>Kingfish</b>&nbsp;landings', [24]],
    ];
    for (const [title, body, ids] of cases) assert.deepEqual(tag(title, body), ids, title);
  });
});

describe('news tied to products', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(closeApps);

  test('each article lists the products it names, and only those', async () => {
    const articles = z.array(newsItem).parse(dataOf(await action(t.app, { ACTION: '2' })));
    const products = z.array(productItem).parse(dataOf(await action(t.app, { ACTION: '10' })));
    const names = new Map(products.map((p) => [p.id, p.name.toLowerCase()]));
    const tagged = articles.filter((a) => a.product_ids.length > 0);
    assert.ok(tagged.length >= articles.length / 2, `${tagged.length} of ${articles.length}`);
    assert.ok(articles.some((a) => /gold/i.test(a.title) && a.product_ids.includes(1)));
    for (const article of tagged) {
      const text = `${article.title} ${article.description}`.toLowerCase();
      for (const id of article.product_ids) {
        const name = names.get(id) ?? '';
        assert.ok(text.includes(name.replace(/(o)es$|s$/, '$1')), `${article.id} names ${name}`);
      }
    }
  });
});
