/*
 * Checks how a route parameter is sorted into none, article or invalid, and that a parsed article
 * keeps its fields.
 */
import { parseNewsParam } from './news-param';

describe('parseNewsParam', () => {
  test.each([
    ['missing', undefined, 'none'],
    ['empty', '', 'none'],
    ['an article', JSON.stringify({ title: 'T', description: '<p>x</p>', id: 4 }), 'article'],
    ['the first of repeated values', [JSON.stringify({ title: 'T' }), 'x'], 'article'],
    ['not JSON', '{title:', 'invalid'],
    ['JSON that is no article', '[1,2]', 'invalid'],
  ])('%s', (_, param, kind) => {
    expect(parseNewsParam(param).kind).toBe(kind);
  });

  // The string `id` must stay a string and `extra` must survive, so the schema may neither coerce
  // nor strip.
  test('keeps every field as received', () => {
    const item = { title: 'T', id: '4', category_id: 2, extra: { a: 1 } };
    expect(parseNewsParam(JSON.stringify(item))).toEqual({ kind: 'article', article: item });
  });
});
