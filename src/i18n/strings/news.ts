import type { TableOf } from '../table';
import { texts } from '../texts';

/** Texts of the news feed and the article screen. */
const en = {
  news: {
    allNews: 'All News',
    categories: 'News categories',
    back: 'Back',
    loading: 'Loading the news',
    openArticle: 'Open article',
    noArticles: 'No articles in this category.',
    published: 'Published %{time}',
    products: 'Products in this article',
    openProduct: 'Open %{name}',
    inTheNews: 'In the news',
  },
};

const ar: TableOf<typeof en> = {
  news: {
    allNews: 'كل الأخبار',
    categories: 'فئات الأخبار',
    back: 'رجوع',
    loading: 'جارٍ تحميل الأخبار',
    openArticle: 'افتح المقال',
    noArticles: 'لا توجد مقالات في هذه الفئة.',
    published: 'نُشر في %{time}',
    products: 'المنتجات في هذا المقال',
    openProduct: 'افتح %{name}',
    inTheNews: 'في الأخبار',
  },
};

export const news = texts({ en, ar });
