import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { IconSymbol } from './icon-symbol';

export type Choice<T extends string> = { value: T; label: string };

type Props<T extends string> = {
  title: string;
  visible: boolean;
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
  onClose: () => void;
};

/** A small dialog of radio choices; a choice applies at once and closes it, as does a tap outside. */
export function ChoiceDialog<T extends string>({
  title,
  visible,
  choices,
  selected,
  onChoose,
  onClose,
}: Props<T>) {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  const isRTL = useAppStore((s) => s.settings.isRTL);
  return (
    <Modal transparent visible={visible} onRequestClose={onClose} animationType="fade">
      {/* A modal is a root of its own, so it is told the direction itself. */}
      <View style={[styles.fill, { direction: isRTL ? 'rtl' : 'ltr' }]}>
        <Pressable
          style={[styles.fill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
        />
        <View style={styles.panel} role="dialog" aria-modal accessibilityLabel={title}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View role="radiogroup" accessibilityLabel={title}>
            {choices.map((choice) => {
              const checked = choice.value === selected;
              return (
                <Pressable
                  key={choice.value}
                  onPress={() => {
                    onChoose(choice.value);
                    onClose();
                  }}
                  style={styles.row}
                  role="radio"
                  aria-checked={checked}
                  aria-label={choice.label}
                >
                  <IconSymbol
                    category="MaterialIcons"
                    name={checked ? 'radio-button-checked' : 'radio-button-off'}
                    size={22}
                    color={colors.title}
                  />
                  <Text style={styles.label}>{choice.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { backgroundColor: c.backdrop },
  panel: {
    position: 'absolute',
    left: spacing.huge,
    right: spacing.huge,
    top: '30%',
    padding: spacing.xxl,
    gap: spacing.md,
    borderRadius: radii.xl,
    backgroundColor: c.surface,
    borderColor: c.border,
    borderWidth: 1,
  },
  title: { color: c.text, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    minHeight: 44,
    paddingHorizontal: spacing.xs,
  },
  label: { color: c.text, fontSize: fontSizes.body },
}));
