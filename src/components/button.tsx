import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { SchemeColors } from '@/theme/colors';
import { makeStyles } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'text' | 'inverse';

export type ButtonProps = {
  /** What the button says; also its accessible name unless `accessibilityLabel` is given. */
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** Cannot be pressed, and looks it. */
  disabled?: boolean;
  /** A request it started is running: it shows a spinner and cannot be pressed again. */
  busy?: boolean;
  /** A button that opens a screen is a link to assistive technology. */
  role?: 'button' | 'link';
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Content before the label, such as an icon. */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number | Insets;
  testID?: string;
};

/** The app's one button: primary and secondary fills, an outline, plain text, or inverse. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  role = 'button',
  accessibilityLabel,
  accessibilityHint,
  leading,
  style,
  textStyle,
  hitSlop,
  testID,
}: ButtonProps) {
  const styles = useStyles();
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive}
      aria-busy={busy}
      hitSlop={hitSlop}
      testID={testID}
    >
      {leading}
      <Text style={[styles.label, styles[`${variant}Label`], textStyle]}>{label}</Text>
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={colorOf(styles[`${variant}Label`])} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The spinner takes the label's colour. */
function colorOf(style: TextStyle): string | undefined {
  return typeof style.color === 'string' ? style.color : undefined;
}

const useStyles = makeStyles((c: SchemeColors) => ({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    minHeight: 44,
    paddingHorizontal: spacing.huge,
    paddingVertical: spacing.lg,
    borderRadius: radii.lg,
  },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.6 },
  spinner: { position: 'absolute', end: spacing.xl },
  primary: { backgroundColor: c.accent },
  secondary: { backgroundColor: c.highlight },
  outline: { borderWidth: 1, borderColor: c.border },
  text: { paddingHorizontal: spacing.xl },
  inverse: { backgroundColor: c.inverse },
  label: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, textAlign: 'center' },
  primaryLabel: { color: c.onAccent },
  secondaryLabel: { color: c.onHighlight },
  outlineLabel: { color: c.text, fontWeight: fontWeights.medium },
  textLabel: { color: c.text, fontWeight: fontWeights.medium },
  inverseLabel: { color: c.onInverse, fontWeight: fontWeights.medium },
}));
