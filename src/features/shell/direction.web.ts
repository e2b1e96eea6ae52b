/** On the web the document's own direction and language follow the app's. */
export function applyDirection(isRTL: boolean, language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}
