import { View, type ViewProps } from 'react-native';

import { Colors, type ColorName } from '@/theme/colors';
import { useColorScheme } from '@/theme/use-color-scheme';

export type ThemedViewProps = ViewProps & {
  lightColor?: string;
  darkColor?: string;
  colorName?: ColorName;
};

export function ThemedView({
  style,
  lightColor,
  darkColor,
  colorName = 'background',
  ...rest
}: ThemedViewProps) {
  const scheme = useColorScheme();
  const explicit = scheme === 'dark' ? darkColor : lightColor;
  const backgroundColor = explicit ?? Colors[scheme][colorName];
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}
