import { checkNewsItem } from '@/api/light-reading';
import type { NewsItem } from '@/api/news';

// An article that travelled may lack any field; the screen shows what it has. It is read as the
// feed read it (every field of an article may be missing already).
export type Article = Partial<NewsItem>;

export type NewsParam =
  { kind: 'none' } | { kind: 'article'; article: Article } | { kind: 'invalid'; error: unknown };

/** The article the feed put in the route as JSON text. */
export function parseNewsParam(param: string | string[] | undefined): NewsParam {
  const text = Array.isArray(param) ? param[0] : param;
  if (text === undefined || text === '') return { kind: 'none' };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { kind: 'invalid', error };
  }
  const checked = checkNewsItem(json);
  return checked.ok
    ? { kind: 'article', article: checked.value }
    : { kind: 'invalid', error: new Error(checked.problem) };
}
