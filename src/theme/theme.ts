import { StyleSheet } from 'react-native';

import { Colors, type ColorScheme, type SchemeColors } from './colors';
import { useColorScheme } from './use-color-scheme';
import { useLayoutSize, type LayoutSize } from './wide-layout';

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

// Enough for both schemes at the sizes in use; dragging a window wider makes a size per step.
const SIZED_SHEETS_KEPT = 8;

/**
 * A style sheet that also takes the layout size: made once per scheme and size, so a resized
 * window or a turned phone lays the screen out again.
 */
export function makeSizedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: SchemeColors, size: LayoutSize) => T,
): () => T {
  const sheets = new Map<string, T>();
  return function useStyles() {
    const scheme = useColorScheme();
    const { width, height } = useLayoutSize();
    const key = `${scheme} ${width} ${height}`;
    let sheet = sheets.get(key);
    if (!sheet) {
      sheet = StyleSheet.create(build(Colors[scheme], { width, height }));
      if (sheets.size >= SIZED_SHEETS_KEPT) sheets.delete(sheets.keys().next().value ?? '');
      sheets.set(key, sheet);
    }
    return sheet;
  };
}
