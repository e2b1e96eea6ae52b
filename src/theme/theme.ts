import { StyleSheet } from 'react-native';

import { Colors, type ColorScheme, type SchemeColors } from './colors';
import { useColorScheme } from './use-color-scheme';

export type Theme = { scheme: ColorScheme; colors: SchemeColors };

const THEMES: Record<ColorScheme, Theme> = {
  dark: { scheme: 'dark', colors: Colors.dark },
  light: { scheme: 'light', colors: Colors.light },
};

/** The colours of the scheme shown now. */
export function useTheme(): Theme {
  return THEMES[useColorScheme()];
}

/**
 * A screen's style sheet built from the colour tokens: made once per scheme on first use,
 * so a switch of scheme swaps sheets instead of building styles on every draw.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: SchemeColors) => T,
): () => T {
  const sheets: Partial<Record<ColorScheme, T>> = {};
  const sheetFor = (scheme: ColorScheme): T => {
    const made = sheets[scheme] ?? StyleSheet.create(build(Colors[scheme]));
    sheets[scheme] = made;
    return made;
  };
  return function useStyles() {
    return sheetFor(useColorScheme());
  };
}
