import { Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { DialogModal } from './dialog-modal';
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
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <DialogModal label={title} visible={visible} onClose={onClose} dim animationType="fade">
      <View style={styles.panel}>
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
    </DialogModal>
  );
}

const useStyles = makeStyles((c) => ({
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
