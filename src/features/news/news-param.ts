import { NewsItemSchema, type NewsItem } from '@/api/schemas';

// An article that travelled may lack any field; the screen shows what it has.
const ArticleSchema = NewsItemSchema.partial();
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
  const parsed = ArticleSchema.safeParse(json);
  return parsed.success
    ? { kind: 'article', article: parsed.data }
    : { kind: 'invalid', error: parsed.error };
}
