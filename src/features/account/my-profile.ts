/** The language switch toggles between Arabic and English; any other language goes to Arabic. */
export function nextLanguage(language: string): 'en' | 'ar' {
  return language === 'ar' ? 'en' : 'ar';
}
