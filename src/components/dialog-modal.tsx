import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type AccessibilityRole } from 'react-native';

import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { makeStyles } from '@/theme/theme';

type Props = {
  /** The dialog's name, which assistive technology announces when it opens. */
  label: string;
  visible: boolean;
  onClose: () => void;
  /** Whether the screen behind is dimmed. */
  dim?: boolean;
  animationType?: 'none' | 'fade';
  /** What the backdrop is called and does, when a tap outside should do more than close. */
  backdrop?: { label: string; onPressIn?: () => void; onPress: () => void };
  children: ReactNode;
};

/**
 * react-native-web marks its Modal `aria-modal` from the first frame but calls it a dialog only
 * once the opening animation has ended (and while no other is over it); meanwhile it takes the
 * role from `accessibilityRole`, so given one the dialog is a named dialog all along. React
 * Native's own roles have no "dialog" (a phone's Modal is a window of its own and ignores it).
 */
const DIALOG_ROLE = 'dialog' as string as AccessibilityRole;

/**
 * A named dialog over the screen: a tap outside it (a button of its own, for screen
 * readers and keyboards) or the system's back closes it.
 */
export function DialogModal({
  label,
  visible,
  onClose,
  dim = false,
  animationType = 'none',
  backdrop,
  children,
}: Props) {
  const t = useTranslator();
  const styles = useStyles();
  const isRTL = useAppStore((s) => s.settings.isRTL);
  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onClose}
      animationType={animationType}
      accessibilityRole={DIALOG_ROLE}
      aria-label={label}
    >
      {/* A modal is a root of its own, so it is told the direction itself. */}
      <View style={[styles.fill, { direction: isRTL ? 'rtl' : 'ltr' }]}>
        {/* Keyboards and screen readers close with Escape or back; the backdrop is for pointers. */}
        <Pressable
          style={[styles.fill, dim && styles.dim]}
          onPressIn={backdrop?.onPressIn}
          onPress={backdrop?.onPress ?? onClose}
          focusable={false}
          accessibilityRole="button"
          accessibilityLabel={backdrop?.label ?? t('common.close')}
        />
        {children}
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { ...StyleSheet.absoluteFill },
  dim: { backgroundColor: c.backdrop },
}));
