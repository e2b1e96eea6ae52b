// News categories and articles in the reply forms the app reads, each article with the products
// it names.
import type { NewsCategory, NewsItem } from '@market-prices/protocol/replies';
import { createTagger, type NamedProduct, type Tagger } from './news-tags';
import type { Sql } from './storage/sql';

type NewsRow = Omit<NewsItem, 'category_id' | 'product_ids'> & { category_id: number };

export type News = {
  categories(): Promise<NewsCategory[]>;
  /** Newest first. */
  items(): Promise<NewsItem[]>;
};

/**
 * Picture addresses are paths on this server ("/media/news/..."), which the app resolves against
 * the backend origin, or full addresses on `publicOrigin` when it is set. Never on the request's
 * Host header, which the client chooses.
 */
export function createNews(sql: Sql, publicOrigin = ''): News {
  // Products and articles do not change once seeded: an article's tags are found once.
  let tagger: Promise<Tagger> | undefined;
  const tags = new Map<number, number[]>();
  const tagsOf = async (row: NewsRow) => {
    let found = tags.get(row.id);
    if (found === undefined) {
      tagger ??= sql
        .all<NamedProduct>('SELECT id, name FROM products ORDER BY id')
        .then(createTagger, (error: unknown) => {
          tagger = undefined;
          throw error;
        });
      found = (await tagger)(row.title, row.description);
      tags.set(row.id, found);
    }
    return found;
  };

  return {
    categories: () => sql.all<NewsCategory>('SELECT id, name FROM news_categories ORDER BY id'),
    items: async () => {
      const rows = await sql.all<NewsRow>(
        `SELECT id, category_id, source, title, description, image, published_at FROM news
         ORDER BY published_at DESC, id`,
      );
      const items: NewsItem[] = [];
      for (const row of rows) {
        items.push({
          ...row,
          category_id: String(row.category_id),
          image: publicOrigin + row.image,
          product_ids: await tagsOf(row),
        });
      }
      return items;
    },
  };
}
