import { useState } from 'react';
import {
  Image,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { appLogo } from '@/components/app-logo';
import { Button, type ButtonVariant } from '@/components/button';
import type { CustomSnackbarProps } from '@/components/custom-snackbar';
import { IconButton } from '@/components/icon-button';
import { useScreenLife } from '@/components/use-screen-life';
import { useSnackbar } from '@/components/use-snackbar';
import { useGoBack } from '@/features/shell/navigation';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { useStyleConfig } from '@/theme/style-config';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

/** False once the screen has closed, so a late reply changes nothing. */
export function useAlive(): () => boolean {
  return useScreenLife().isAlive;
}

/** The screen's snackbar: red for what went wrong, the plain fill for a confirmation. */
export function useMessageBar(): {
  error: (message: string) => void;
  info: (message: string) => void;
  props: CustomSnackbarProps;
} {
  const snack = useSnackbar();
  const { colors } = useTheme();
  const [isError, setIsError] = useState(true);
  const say = (error: boolean) => (message: string) => {
    setIsError(error);
    snack.show(message);
  };
  return {
    error: say(true),
    info: say(false),
    props: { ...snack.props, backgroundColor: isError ? colors.danger : colors.snackbar },
  };
}

/** The back arrow of the account screens; `onPaper` on the white sign-up page. */
export function BackArrow({ onPaper = false }: { onPaper?: boolean }) {
  const t = useTranslator();
  const { colors } = useTheme();
  const goBack = useGoBack('/authuser');
  return (
    <IconButton
      category="AntDesign"
      name="arrow-left"
      size={24}
      box={40}
      color={onPaper ? colors.ink : colors.text}
      label={t('common.goBack')}
      onPress={goBack}
    />
  );
}

/** The logo is drawn for the dark page: on a light one it keeps a band of that dark. */
export function Logo() {
  const t = useTranslator();
  const styles = useStyles();
  const language = useAppStore((s) => s.settings.language);
  return (
    <View style={styles.logoBand}>
      <Image
        source={appLogo(language)}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={t('common.appName')}
      />
    </View>
  );
}

export function Field({ style, placeholder, ...rest }: TextInputProps) {
  const styles = useStyles();
  const config = useStyleConfig();
  const { colors } = useTheme();
  return (
    <TextInput
      style={[config.Textinput3, styles.field, style]}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={placeholder}
      autoCapitalize="none"
      {...rest}
    />
  );
}

/** A masked field with the eye icon at its end that shows or hides what was typed. */
export function PasswordField({
  value,
  onChangeText,
}: Pick<TextInputProps, 'value' | 'onChangeText'>) {
  const t = useTranslator();
  const styles = useStyles();
  const config = useStyleConfig();
  const { colors } = useTheme();
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  return (
    <View style={[config.Textinput3, styles.passwordRow]}>
      <TextInput
        style={styles.passwordInput}
        placeholder={t('account.password')}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={t('account.password')}
        autoCapitalize="none"
        secureTextEntry={secureTextEntry}
        value={value}
        onChangeText={onChangeText}
      />
      <IconButton
        category="FontAwesome"
        name={secureTextEntry ? 'eye-slash' : 'eye'}
        size={20}
        color={colors.inputText}
        label={t(secureTextEntry ? 'account.showPassword' : 'account.hidePassword')}
        onPress={() => setSecureTextEntry((s) => !s)}
      />
    </View>
  );
}

/** The account screens' wide buttons: 70% of the page, the main one filled. */
export function WideButton({
  label,
  onPress,
  variant = 'primary',
  busy,
  style,
}: {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <Button
      label={label}
      onPress={onPress}
      variant={variant}
      busy={busy}
      style={[styles.wide, style]}
    />
  );
}

/** The social sign-in box: shown, but no social sign-in is offered. */
export function SocialBox({ title, onPaper = false }: { title: string; onPaper?: boolean }) {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  const color = onPaper ? colors.ink : colors.text;
  return (
    <View style={[styles.socialBox, { borderColor: color }]}>
      <Text style={[styles.socialTitle, { color }]}>{title}</Text>
      <View style={styles.tiles}>
        <SocialTile letter="G" name={t('account.google')} color={color} />
        <SocialTile letter="f" name={t('account.facebook')} color={color} />
      </View>
    </View>
  );
}

function SocialTile({ letter, name, color }: { letter: string; name: string; color: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.tile, { borderColor: color }]}>
      <Text style={[styles.tileLetter, { color }]}>{letter}</Text>
      <Text style={{ color }}>{name}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  logoBand: {
    alignSelf: 'center',
    backgroundColor: c.ink,
    borderRadius: radii.xl,
    padding: spacing.md,
  },
  logo: { width: 240, height: 80 },
  field: { alignSelf: 'center', color: c.inputText, fontSize: fontSizes.body },
  passwordRow: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, color: c.inputText, fontSize: fontSizes.body, padding: 0 },
  wide: { alignSelf: 'center', width: '70%', paddingVertical: 13 },
  socialBox: {
    alignSelf: 'center',
    width: '80%',
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.lg,
    alignItems: 'center',
  },
  socialTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  tiles: { flexDirection: 'row', gap: spacing.xxl },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  tileLetter: { fontSize: fontSizes.xl, fontWeight: fontWeights.heavy },
}));
