import type { ReactNode, Ref } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppStore } from '@/state/store';
import { useStyleConfig } from '@/theme/style-config';
import { textStart } from '@/theme/text-edges';
import { makeSizedStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

/**
 * Where a field stands: `page`, centred on a dark account page; `paper`, the same on the white
 * sign-up page; `card`, the full width of a card or a dialog, its label written above it;
 * `inline`, in a row beside its buttons, its label its placeholder.
 */
export type FieldLook = 'page' | 'paper' | 'card' | 'inline';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholder'> & {
  ref?: Ref<TextInput>;
  /** The field's name for assistive technology; also its placeholder unless one is given. */
  label: string;
  placeholder?: string;
  /** What is wrong with what was typed, written under the field; nothing when all is well. */
  error?: string;
  look?: FieldLook;
  /** Inside the field's box, before and after the text: an icon, a code, a button. */
  start?: ReactNode;
  end?: ReactNode;
};

/** A labelled text field with what is wrong with it written under it. */
export function TextField({
  label,
  placeholder,
  error,
  look = 'page',
  start,
  end,
  ...input
}: TextFieldProps) {
  const styles = useStyles();
  const config = useStyleConfig();
  const { colors } = useTheme();
  const alignStart = textStart(useAppStore((s) => s.settings.isRTL));
  const card = look === 'card';
  const boxed = card || look === 'inline';
  return (
    <View style={styles[`${look}Field`]}>
      {card ? <Text style={[styles.label, alignStart]}>{label}</Text> : null}
      <View
        style={[
          boxed ? styles.box : [config.Textinput3, styles.pageBox],
          (start !== undefined || end !== undefined) && styles.withAccessory,
          end !== undefined && styles.endButton,
        ]}
      >
        {start}
        <TextInput
          style={[styles.input, boxed && styles.boxInput]}
          placeholder={placeholder ?? label}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={label}
          autoCapitalize="none"
          {...input}
        />
        {end}
      </View>
      <FieldError message={error} look={look} />
    </View>
  );
}

/** What is wrong with the field above it; nothing when all is well. */
export function FieldError({ message, look = 'page' }: { message?: string; look?: FieldLook }) {
  const styles = useStyles();
  const alignStart = textStart(useAppStore((s) => s.settings.isRTL));
  if (message === undefined) return null;
  return (
    <Text style={[styles.error, look === 'paper' && styles.errorOnPaper, alignStart]} role="alert">
      {message}
    </Text>
  );
}

const useStyles = makeSizedStyles((c, { width }) => ({
  pageField: { alignSelf: 'center', width: width * 0.7, gap: spacing.sm },
  paperField: { alignSelf: 'center', width: width * 0.7, gap: spacing.sm },
  cardField: { gap: spacing.sm },
  inlineField: { flex: 1, minWidth: 160, gap: spacing.sm },
  label: { color: c.text, fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  pageBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: c.inputFill,
    borderColor: c.inputBorder,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
  },
  // A button inside (44 by 44) or an icon takes the field's height, not more.
  withAccessory: { paddingVertical: 0 },
  endButton: { paddingEnd: 0 },
  input: { flex: 1, color: c.inputText, fontSize: fontSizes.body, padding: 0 },
  boxInput: { minHeight: 44, paddingVertical: spacing.md },
  error: { color: c.errorText, fontSize: fontSizes.sm },
  errorOnPaper: { color: c.danger },
}));
