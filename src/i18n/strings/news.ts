/**
 * Texts of the news screens, under the "news." prefix. Fixed English texts stay English
 * only (the lookup falls back to English); new messages may carry Arabic.
 */
export const news = {
  en: { news: {} as Record<string, string> },
  ar: { news: {} as Record<string, string> },
};
