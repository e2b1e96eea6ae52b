/**
 * Texts of the detail screens, under the "detail." prefix. Fixed English texts stay English
 * only (the lookup falls back to English); new messages may carry Arabic.
 */
export const detail = {
  en: { detail: {} as Record<string, string> },
  ar: { detail: {} as Record<string, string> },
};
