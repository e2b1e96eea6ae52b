import type { TextStyle } from 'react-native';

const RIGHT: TextStyle = { textAlign: 'right' };

/**
 * react-native-web gives every text `dir="auto"`, so a Latin name or a number in the
 * Arabic layout starts at the left edge of its box, away from its heading. Arabic
 * pins such texts to the right, the start edge of a right-to-left row.
 */
export function textStart(isRTL: boolean): TextStyle | undefined {
  return isRTL ? RIGHT : undefined;
}
