/**
 * Texts of the account screens, under the "account." prefix. Fixed English texts stay English
 * only (the lookup falls back to English); new messages may carry Arabic.
 */
export const account = {
  en: { account: {} as Record<string, string> },
  ar: { account: {} as Record<string, string> },
};
