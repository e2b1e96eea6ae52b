import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Text } from 'react-native';

import { useTranslator } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, radii, spacing } from '@/theme/tokens';

import { Button } from './button';

export const SNACKBAR_DURATION_MS = 2500;
/** A bar that offers to undo stays longer: a few seconds to read it and change one's mind. */
export const UNDO_DURATION_MS = 6000;

/** A press the bar offers beside "OK", such as "Undo"; it hides the bar. */
export type SnackAction = { label: string; onPress: () => void };
const SLIDE_MS = 250;
const HIDDEN_OFFSET = 100;

export type CustomSnackbarProps = {
  visible: boolean;
  message: string;
  onDismiss: () => void;
  duration?: number;
  backgroundColor?: string;
  action?: SnackAction;
};

export function CustomSnackbar({
  visible,
  message,
  onDismiss,
  action,
  duration = action ? UNDO_DURATION_MS : SNACKBAR_DURATION_MS,
  backgroundColor,
}: CustomSnackbarProps) {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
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
    // A new action (another entry removed) gives its undo the whole time again.
  }, [visible, duration, offset, hide, action]);

  if (!visible) return null;
  return (
    <Animated.View
      style={[
        styles.bar,
        {
          backgroundColor: backgroundColor ?? colors.snackbar,
          transform: [{ translateY: offset }],
        },
      ]}
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <Button
          label={action.label}
          onPress={() => {
            action.onPress();
            hide();
          }}
          variant="text"
          style={styles.action}
          textStyle={styles.actionText}
          hitSlop={8}
        />
      ) : null}
      <Button
        label={t('common.ok')}
        onPress={hide}
        variant="text"
        style={styles.action}
        textStyle={styles.actionText}
        hitSlop={8}
      />
    </Animated.View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    position: 'absolute',
    left: spacing.xxxl,
    right: spacing.xxxl,
    bottom: spacing.xxxl,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.md,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
    shadowColor: c.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
    zIndex: 1000,
  },
  message: { flex: 1, color: c.onSnackbar, fontSize: fontSizes.base },
  action: { marginStart: spacing.xl, paddingHorizontal: spacing.xs, paddingVertical: 0 },
  actionText: { color: c.snackbarAction, fontWeight: 'bold', fontSize: fontSizes.base },
}));
