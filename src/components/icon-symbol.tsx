import {
  AntDesign,
  Entypo,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type GlyphProps = { name: string; size: number; color: string; style?: StyleProp<TextStyle> };

const SETS = {
  AntDesign,
  Entypo,
  Fontisto,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  SimpleLineIcons,
  MaterialIcons,
  MaterialCommunityIcons,
  Foundation,
};

/** The font files of every icon set, for the start-up to load before the first screen. */
export const ICON_FONTS: Record<string, number> = Object.assign(
  {},
  ...Object.values(SETS).map((set) => set.font),
);

// The sets are typed by their own glyph names; here a glyph is addressed by set and name.
const ICON_SETS = SETS as unknown as Record<string, ComponentType<GlyphProps>>;

export type IconSymbolProps = {
  category: string;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function IconSymbol({ category, name, size = 24, color = 'black', style }: IconSymbolProps) {
  const Glyphs = Object.hasOwn(ICON_SETS, category) ? ICON_SETS[category] : undefined;
  if (!Glyphs) {
    console.warn('⚠️ Unknown icon category: ' + category);
    return null;
  }
  return <Glyphs name={name} size={size} color={color} style={style} />;
}
