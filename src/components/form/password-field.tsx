import { useState } from 'react';

import { IconButton } from '@/components/icon-button';
import { useTranslator } from '@/i18n';
import { useTheme } from '@/theme/theme';
import '@/i18n/strings/account';

import { TextField, type TextFieldProps } from './text-field';

/** A masked field with the eye at its end that shows or hides what was typed. */
export function PasswordField({
  label,
  ...rest
}: Omit<TextFieldProps, 'secureTextEntry' | 'end' | 'label'> & { label?: string }) {
  const t = useTranslator();
  const { colors } = useTheme();
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  return (
    <TextField
      label={label ?? t('account.password')}
      secureTextEntry={secureTextEntry}
      end={
        <IconButton
          category="FontAwesome"
          name={secureTextEntry ? 'eye-slash' : 'eye'}
          size={20}
          color={colors.inputText}
          label={t(secureTextEntry ? 'account.showPassword' : 'account.hidePassword')}
          onPress={() => setSecureTextEntry((s) => !s)}
        />
      }
      {...rest}
    />
  );
}
