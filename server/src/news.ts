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
  /** Newest first; picture paths become addresses on `origin` (e.g. "http://127.0.0.1:8787"). */
  items(origin: string): NewsItem[];
};

export function createNews(db: Db): News {
  const categories = db.prepare<[], NewsCategory>(
    'SELECT id, name FROM news_categories ORDER BY id',
  );
  const items = db.prepare<[], NewsRow>(
    `SELECT id, category_id, source, title, description, image, published_at FROM news
     ORDER BY published_at DESC, id`,
  );
  return {
    categories: () => categories.all(),
    items: (origin) =>
      items.all().map((row) => ({
        ...row,
        category_id: String(row.category_id),
        image: origin + row.image,
      })),
  };
}
