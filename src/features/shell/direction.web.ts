import type { ViewProps } from 'react-native';

/** On the web the document's own direction and language follow the app's, at once. */
export async function applyDirection(isRTL: boolean, language: string): Promise<void> {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}

/**
 * react-native-web resolves start and end (margins, paddings, `end: 0`, text alignment)
 * from the nearest `dir` given to a View, not from the document; without it they stay
 * left-to-right in Arabic. React Native's types do not list `dir`, hence the wider type.
 */
export function directionProps(isRTL: boolean): ViewProps & { dir: 'rtl' | 'ltr' } {
  return { dir: isRTL ? 'rtl' : 'ltr' };
}
