// News categories and articles in the reply forms the app reads.
import type { NewsCategory, NewsItem } from '../../protocol/replies';
import type { Sql } from './storage/sql';

type NewsRow = Omit<NewsItem, 'category_id'> & { category_id: number };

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
  return {
    categories: () => sql.all<NewsCategory>('SELECT id, name FROM news_categories ORDER BY id'),
    items: async () => {
      const rows = await sql.all<NewsRow>(
        `SELECT id, category_id, source, title, description, image, published_at FROM news
         ORDER BY published_at DESC, id`,
      );
      return rows.map((row) => ({
        ...row,
        category_id: String(row.category_id),
        image: publicOrigin + row.image,
      }));
    },
  };
}
