import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { IconSymbol } from './icon-symbol';

export type IconButtonProps = {
  /** The icon set and glyph, as `IconSymbol` takes them. */
  category: string;
  name: string;
  size: number;
  color: string;
  /** The accessible name: an icon alone says nothing to a screen reader. */
  label: string;
  onPress?: () => void;
  /** The touch area, square: at least 44 by 44 units, a finger's size on every platform. */
  box?: number;
  /** Drawn mirrored, for an arrow that points back or on in a right-to-left layout. */
  mirrored?: boolean;
  role?: 'button' | 'link';
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The least touch area of anything that acts, in either direction (WCAG 2.5.5). */
export const MIN_TARGET = 44;
const MIRRORED = { transform: [{ scaleX: -1 }] };

/** A glyph that acts: header icons, the back arrow, the eye of a password field. */
export function IconButton({
  category,
  name,
  size,
  color,
  label,
  onPress,
  box = MIN_TARGET,
  mirrored = false,
  role = 'button',
  expanded,
  style,
  testID,
}: IconButtonProps) {
  // A set size, not a least one: in a column the button would stretch across it.
  const side = Math.max(box, MIN_TARGET);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={[{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }, style]}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-expanded={expanded}
      hitSlop={4}
      testID={testID}
    >
      <IconSymbol
        category={category}
        name={name}
        size={size}
        color={color}
        style={mirrored ? MIRRORED : undefined}
      />
    </Pressable>
  );
}
