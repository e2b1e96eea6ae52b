/**
 * Texts of the map screens, under the "map." prefix. Fixed English texts stay English
 * only (the lookup falls back to English); new messages may carry Arabic.
 */
export const map = {
  en: { map: {} as Record<string, string> },
  ar: { map: {} as Record<string, string> },
};
