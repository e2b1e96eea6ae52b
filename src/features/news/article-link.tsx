import { Linking, StyleSheet, Text } from 'react-native';

import type { ArticleLinkProps } from './article-link-props';

/** On phones a link opens in the system browser. */
export function ArticleLink({ href, style, children }: ArticleLinkProps) {
  return (
    <Text
      style={[style, styles.link]}
      accessibilityRole="link"
      onPress={() => void Linking.openURL(href).catch(() => {})}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
