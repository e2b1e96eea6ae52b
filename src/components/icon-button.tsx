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
  /** The touch area, square; 35 by 35 units unless told. */
  box?: number;
  role?: 'button' | 'link';
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A glyph that acts: header icons, the back arrow, the eye of a password field. */
export function IconButton({
  category,
  name,
  size,
  color,
  label,
  onPress,
  box = 35,
  role = 'button',
  expanded,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={[
        { minWidth: box, minHeight: box, alignItems: 'center', justifyContent: 'center' },
        style,
      ]}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-expanded={expanded}
      hitSlop={4}
      testID={testID}
    >
      <IconSymbol category={category} name={name} size={size} color={color} />
    </Pressable>
  );
}
