import { StyleSheet, Text } from 'react-native';

import { log } from '@/log/log';

import {
  findGlyph,
  FONT_FILES,
  fontFamily,
  type IconSet,
  type IconSymbolProps,
} from './icon-fonts';

export type { IconSymbolProps } from './icon-fonts';

/**
 * The browser loads the icon fonts itself (FontFace), so the web build does without
 * expo-font and the icon package's loader. Starts every download without holding anything
 * up; a glyph stays invisible until its font is in.
 */
export function preloadIconFonts(): void {
  for (const [set, file] of Object.entries(FONT_FILES)) {
    if (typeof file !== 'string') continue;
    const face = new FontFace(fontFamily(set as IconSet), `url(${file})`, { display: 'block' });
    document.fonts.add(face);
    face.load().catch((error: unknown) => log.warn('Icon font did not load:', error));
  }
}

export function IconSymbol({ category, name, size = 24, color = 'black', style }: IconSymbolProps) {
  const glyph = findGlyph(category, name);
  if (!glyph) return null;
  return (
    <Text
      selectable={false}
      style={[styles.glyph, { fontFamily: fontFamily(glyph.set), fontSize: size, color }, style]}
    >
      {String.fromCodePoint(glyph.code)}
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { fontWeight: 'normal', fontStyle: 'normal' } });
