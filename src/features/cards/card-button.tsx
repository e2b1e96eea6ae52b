import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/theme/colors';

/** The white text button of the card screens. */
export function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 28,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  text: { color: Palette.page, fontSize: 16, fontWeight: '600' },
});
