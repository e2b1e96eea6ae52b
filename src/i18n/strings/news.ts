/**
 * Texts of the news screens, under the "news." prefix. Fixed English texts stay English
 * only (the lookup falls back to English); new messages may carry Arabic.
 */
export const news = {
  en: {
    news: {
      allNews: 'All News',
      back: 'Back',
      loading: 'Loading the news',
      openArticle: 'Open article',
      noArticles: 'No articles in this category.',
      justNow: 'just now',
      minutesAgo: '%{count} min ago',
      hoursAgo: '%{count} h ago',
      daysAgo: '%{count} d ago',
    } as Record<string, string>,
  },
  ar: {
    news: {
      loading: 'جارٍ تحميل الأخبار',
      openArticle: 'افتح المقال',
      noArticles: 'لا توجد مقالات في هذه الفئة.',
      justNow: 'الآن',
      minutesAgo: 'منذ %{count} دقيقة',
      hoursAgo: 'منذ %{count} ساعة',
      daysAgo: 'منذ %{count} يوم',
    } as Record<string, string>,
  },
};
