/**
 * Texts of the cards screens, under the "cards." prefix. Fixed English texts stay English
 * only (the lookup falls back to English); new messages may carry Arabic.
 */
export const cards = {
  en: { cards: {} as Record<string, string> },
  ar: { cards: {} as Record<string, string> },
};
