import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import type { ArticleLinkProps } from './article-link-props';

// react-native-web draws a text with `href` as a real anchor; its types do not know the props.
type AnchorProps = TextProps & { href: string; hrefAttrs: { target: string; rel: string } };
const Anchor = Text as unknown as (props: AnchorProps) => ReactElement;

/** On the web a link is an anchor that opens in a new tab, without access back to the app. */
export function ArticleLink({ href, style, children }: ArticleLinkProps) {
  return (
    <Anchor
      href={href}
      hrefAttrs={{ target: '_blank', rel: 'noopener noreferrer' }}
      style={[style, styles.link]}
    >
      {children}
    </Anchor>
  );
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
