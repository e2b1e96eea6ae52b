import { StyleSheet, Text, type TextProps } from 'react-native';

import { Palette } from '@/theme/colors';

export type ThemedTextProps = TextProps & { type?: 'default' | 'title' | 'link' };

export function ThemedText({ style, type = 'default', ...rest }: ThemedTextProps) {
  return <Text style={[styles[type], style]} {...rest} />;
}

const styles = StyleSheet.create({
  default: { color: Palette.white, fontSize: 16, lineHeight: 24 },
  title: { color: Palette.white, fontSize: 28, fontWeight: 'bold', lineHeight: 34 },
  link: { color: '#7fc8ff', fontSize: 16, lineHeight: 30, textDecorationLine: 'underline' },
});
