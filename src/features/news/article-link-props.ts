import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A link inside an article's text, and what both platforms' links take. */
export type ArticleLinkProps = { href: string; style?: StyleProp<TextStyle>; children: ReactNode };
