import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/theme/colors';

export const SNACKBAR_DURATION_MS = 2500;
const SLIDE_MS = 250;
const HIDDEN_OFFSET = 100;

export type CustomSnackbarProps = {
  visible: boolean;
  message: string;
  onDismiss: () => void;
  duration?: number;
  backgroundColor?: string;
};

export function CustomSnackbar({
  visible,
  message,
  onDismiss,
  duration = SNACKBAR_DURATION_MS,
  backgroundColor = Palette.snackbar,
}: CustomSnackbarProps) {
  // The offset lives as long as the bar, so a new showing slides up from where it is.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  // The dismissal follows the end of the slide, also when another animation cuts it short.
  const hide = useCallback(() => {
    Animated.timing(offset, {
      toValue: HIDDEN_OFFSET,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => dismissRef.current());
  }, [offset]);

  useEffect(() => {
    if (!visible) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const timer = setTimeout(hide, duration);
    return () => clearTimeout(timer);
  }, [visible, duration, offset, hide]);

  if (!visible) return null;
  return (
    <Animated.View
      style={[styles.bar, { backgroundColor, transform: [{ translateY: offset }] }]}
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <Text style={styles.message}>{message}</Text>
      <Pressable onPress={hide} accessibilityRole="button" accessibilityLabel="OK" hitSlop={8}>
        <Text style={styles.action}>OK</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
    zIndex: 1000,
  },
  message: { flex: 1, color: Palette.white, fontSize: 15 },
  action: { color: Palette.gold, fontWeight: 'bold', fontSize: 15, marginStart: 12 },
});
