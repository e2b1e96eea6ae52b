import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import GLYPHS from './icon-glyphs.json';

type GlyphProps = { name: string; size: number; color: string; style?: StyleProp<TextStyle> };
type IconSet = keyof typeof GLYPHS;

// Each set's font holds only the glyphs of icon-glyphs.json (made by scripts/icon-fonts.mjs),
// a few kilobytes in all where the full sets weigh megabytes.
const FONT_FILES: Partial<Record<IconSet, number>> = {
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

const fontFamily = (set: IconSet) => `app-icons-${set}`;

/** The icon fonts by family, for the start-up to begin loading (an icon draws once its font is in). */
export const ICON_FONTS: Record<string, number> = Object.fromEntries(
  Object.entries(FONT_FILES).map(([set, file]) => [fontFamily(set as IconSet), file]),
);

/** Starts loading every icon font without holding anything up; an icon waits for its own. */
export function preloadIconFonts(): void {
  loadAsync(ICON_FONTS).catch((error: unknown) => console.warn('Icon fonts did not load:', error));
}

const ICON_SETS: Partial<Record<IconSet, ComponentType<GlyphProps>>> = Object.fromEntries(
  Object.entries(FONT_FILES).map(([set, file]) => [
    set,
    createIconSet<string, string>(GLYPHS[set as IconSet], fontFamily(set as IconSet), file),
  ]),
);

function isIconSet(category: string): category is IconSet {
  return Object.hasOwn(GLYPHS, category);
}

export type IconSymbolProps = {
  category: string;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function IconSymbol({ category, name, size = 24, color = 'black', style }: IconSymbolProps) {
  if (!isIconSet(category)) {
    console.warn('⚠️ Unknown icon category: ' + category);
    return null;
  }
  if (!Object.hasOwn(GLYPHS[category], name)) {
    console.warn(`⚠️ Unknown icon: ${name} of ${category} (add it to icon-glyphs.json)`);
    return null;
  }
  const Glyphs = ICON_SETS[category];
  if (!Glyphs) return null;
  return <Glyphs name={name} size={size} color={color} style={style} />;
}
