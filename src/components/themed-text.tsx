import { Text, type TextProps } from 'react-native';

import { makeStyles } from '@/theme/theme';
import { fontSizes } from '@/theme/tokens';

export type ThemedTextProps = TextProps & { type?: 'default' | 'title' | 'link' };

export function ThemedText({ style, type = 'default', ...rest }: ThemedTextProps) {
  const styles = useStyles();
  return <Text style={[styles[type], style]} {...rest} />;
}

const useStyles = makeStyles((c) => ({
  default: { color: c.text, fontSize: fontSizes.body, lineHeight: 24 },
  title: { color: c.text, fontSize: fontSizes.title, fontWeight: 'bold', lineHeight: 34 },
  link: {
    color: c.link,
    fontSize: fontSizes.body,
    lineHeight: 30,
    textDecorationLine: 'underline',
  },
}));
