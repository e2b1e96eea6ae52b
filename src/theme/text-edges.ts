import type { TextStyle } from 'react-native';

/**
 * On phones a text already starts at the layout's start edge in either direction, and
 * "left"/"right" swap in a right-to-left layout, so nothing needs adding there.
 */
export function textStart(_isRTL: boolean): TextStyle | undefined {
  return undefined;
}

/** See `textStart`: phones swap "right" to the left edge themselves. */
export function textEnd(_isRTL: boolean): TextStyle | undefined {
  return undefined;
}
