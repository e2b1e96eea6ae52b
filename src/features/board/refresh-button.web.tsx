import { ActivityIndicator, Pressable } from 'react-native';

import { MIN_TARGET } from '@/components/icon-button';
import { IconSymbol } from '@/components/icon-symbol';
import { useTheme } from '@/theme/theme';

/** The web has no pull gesture: the board's refresh is a button, busy while it reloads. */
export function RefreshButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={{
        minWidth: MIN_TARGET,
        minHeight: MIN_TARGET,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.text} />
      ) : (
        <IconSymbol category="MaterialIcons" name="refresh" size={22} color={colors.text} />
      )}
    </Pressable>
  );
}
