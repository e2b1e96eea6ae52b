import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { log } from '@/log/log';

import {
  findGlyph,
  FONT_FILES,
  fontFamily,
  type IconSet,
  type IconSymbolProps,
} from './icon-fonts';
import GLYPHS from './icon-glyphs.json';

export type { IconSymbolProps } from './icon-fonts';

type GlyphProps = { name: string; size: number; color: string; style?: StyleProp<TextStyle> };

const ICON_FONTS = Object.fromEntries(
  Object.entries(FONT_FILES).map(([set, file]) => [fontFamily(set as IconSet), file]),
);

/** Starts loading every icon font without holding anything up; an icon waits for its own. */
export function preloadIconFonts(): void {
  loadAsync(ICON_FONTS).catch((error: unknown) => log.warn('Icon fonts did not load:', error));
}

const ICON_SETS: Partial<Record<IconSet, ComponentType<GlyphProps>>> = Object.fromEntries(
  Object.entries(FONT_FILES).map(([set, file]) => [
    set,
    createIconSet<string, string>(GLYPHS[set as IconSet], fontFamily(set as IconSet), file),
  ]),
);

export function IconSymbol({ category, name, size = 24, color = 'black', style }: IconSymbolProps) {
  const glyph = findGlyph(category, name);
  if (!glyph) return null;
  const Glyphs = ICON_SETS[glyph.set];
  if (!Glyphs) return null;
  return <Glyphs name={name} size={size} color={color} style={style} />;
}
