// News categories and articles in the reply forms the app reads.
import type { Db } from './db';

export type NewsCategory = { id: number; name: string };

export type NewsItem = {
  id: number;
  category_id: string;
  source: string;
  title: string;
  description: string;
  image: string;
  published_at: string;
};

type NewsRow = Omit<NewsItem, 'category_id'> & { category_id: number };

export type News = {
  categories(): NewsCategory[];
  /** Newest first. */
  items(): NewsItem[];
};

/**
 * Picture addresses are paths on this server ("/media/news/..."), which the app resolves against
 * the backend origin, or full addresses on `publicOrigin` when it is set. Never on the request's
 * Host header, which the client chooses.
 */
export function createNews(db: Db, publicOrigin = ''): News {
  const categories = db.prepare<[], NewsCategory>(
    'SELECT id, name FROM news_categories ORDER BY id',
  );
  const items = db.prepare<[], NewsRow>(
    `SELECT id, category_id, source, title, description, image, published_at FROM news
     ORDER BY published_at DESC, id`,
  );
  return {
    categories: () => categories.all(),
    items: () =>
      items.all().map((row) => ({
        ...row,
        category_id: String(row.category_id),
        image: publicOrigin + row.image,
      })),
  };
}
