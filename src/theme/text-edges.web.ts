import type { TextStyle } from 'react-native';

const RIGHT: TextStyle = { textAlign: 'right' };
const LEFT: TextStyle = { textAlign: 'left' };

/**
 * react-native-web gives every text `dir="auto"`, so a Latin name or a number in the
 * Arabic layout starts at the left edge of its box, away from its heading. Arabic
 * pins such texts to the right, the start edge of a right-to-left row.
 */
export function textStart(isRTL: boolean): TextStyle | undefined {
  return isRTL ? RIGHT : undefined;
}

/** A text held to its row's end edge ("right" in English) goes to the left in Arabic. */
export function textEnd(isRTL: boolean): TextStyle | undefined {
  return isRTL ? LEFT : undefined;
}
