import type { StyleProp, TextStyle } from 'react-native';

import { log } from '@/log/log';

import GLYPHS from './icon-glyphs.json';

export type IconSet = keyof typeof GLYPHS;

/** A bundled font file: an asset id on phones, its address on the web. */
type FontFile = number | string;

// Each set's font holds only the glyphs of icon-glyphs.json (made by scripts/icon-fonts.mjs),
// a few kilobytes in all where the full sets weigh megabytes.
export const FONT_FILES: Partial<Record<IconSet, FontFile>> = {
  AntDesign: require('../../assets/fonts/AntDesign.ttf'),
  Entypo: require('../../assets/fonts/Entypo.ttf'),
  FontAwesome: require('../../assets/fonts/FontAwesome.ttf'),
  FontAwesome5: require('../../assets/fonts/FontAwesome5.ttf'),
  Ionicons: require('../../assets/fonts/Ionicons.ttf'),
  SimpleLineIcons: require('../../assets/fonts/SimpleLineIcons.ttf'),
  MaterialIcons: require('../../assets/fonts/MaterialIcons.ttf'),
  MaterialCommunityIcons: require('../../assets/fonts/MaterialCommunityIcons.ttf'),
  Foundation: require('../../assets/fonts/Foundation.ttf'),
};

export const fontFamily = (set: IconSet) => `app-icons-${set}`;

export type IconSymbolProps = {
  category: string;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * The set and code point of a glyph; for a set the app does not know, or a glyph its font
 * does not hold, the warning and null (the icon then draws nothing).
 */
export function findGlyph(category: string, name: string): { set: IconSet; code: number } | null {
  if (!Object.hasOwn(GLYPHS, category)) {
    log.warn('⚠️ Unknown icon category: ' + category);
    return null;
  }
  const set = category as IconSet;
  const glyphs: Record<string, number> = GLYPHS[set];
  const code = Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
  if (code === undefined) {
    log.warn(`⚠️ Unknown icon: ${name} of ${category} (add it to icon-glyphs.json)`);
    return null;
  }
  return { set, code };
}
