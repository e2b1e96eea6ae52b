import { Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import { DialogPanel } from './dialog-panel';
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
    <DialogPanel title={title} visible={visible} onClose={onClose}>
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
    </DialogPanel>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    minHeight: 44,
    paddingHorizontal: spacing.xs,
  },
  label: { color: c.text, fontSize: fontSizes.body },
}));
