import type { NewsItem } from '@/api/news';

import { productArticles } from './product-articles';

const article = (id: number, product_ids: unknown, published_at?: string) => ({
  id,
  product_ids,
  published_at,
});

const FEED: NewsItem[] = [
  article(1, [1, 9], '2025-03-03T08:00:00Z'),
  article(2, [9], '2025-03-03T10:00:00Z'),
  article(3, ['1'], '2025-03-02T10:00:00Z'),
  article(4, [1]),
  article(5, undefined, '2025-03-04T10:00:00Z'),
  article(6, [1], '2025-03-03T09:00:00Z'),
  article(7, '1', '2025-03-05T09:00:00Z'),
  article(8, { 0: 1 }, '2025-03-05T09:00:00Z'),
];

test.each<[string, string, number, number[]]>([
  ['the latest three naming it, newest first', '1', 3, [6, 1, 3]],
  ['one without a time after those with one', '1', 5, [6, 1, 3, 4]],
  ['an id written as a text', '9', 3, [2, 1]],
  ['tags that are no list name nothing', '1', 10, [6, 1, 3, 4]],
  ['none naming it', '7', 3, []],
])('%s', (_name, productId, count, ids) => {
  expect(productArticles(productId, FEED, count).map((a) => a.id)).toEqual(ids);
});
