import type { TextStyle } from 'react-native';

/**
 * On phones a text already starts at the layout's start edge in either direction,
 * so nothing needs adding there.
 */
export function textStart(_isRTL: boolean): TextStyle | undefined {
  return undefined;
}
