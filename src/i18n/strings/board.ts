/**
 * Texts of the board screens, under the "board." prefix. Fixed English texts stay English
 * only (the lookup falls back to English); new messages may carry Arabic.
 */
export const board = {
  en: { board: {} as Record<string, string> },
  ar: { board: {} as Record<string, string> },
};
