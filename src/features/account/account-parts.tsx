import type { Href } from 'expo-router';
import { useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  ScrollView,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { appLogo } from '@/components/app-logo';
import { Button, type ButtonVariant } from '@/components/button';
import { CustomSnackbar, type CustomSnackbarProps } from '@/components/custom-snackbar';
import { IconButton } from '@/components/icon-button';
import { useGoBack } from '@/components/navigation';
import { useScreenLife } from '@/components/use-screen-life';
import { useSnackbar } from '@/components/use-snackbar';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { useStyleConfig } from '@/theme/style-config';
import { textStart } from '@/theme/text-edges';
import { makeSizedStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';
import '@/i18n/strings/account';

/** False once the screen has closed, so a late reply changes nothing. */
export function useAlive(): () => boolean {
  return useScreenLife().isAlive;
}

/**
 * A form's request, one at a time: `sending` while it runs (the button shows it), and `done` only
 * while the screen is still open. `ready` checks the fields first.
 */
export function useSubmit<T>(
  ready: () => boolean,
  request: () => Promise<T>,
  done: (result: T) => void,
): { sending: boolean; send: () => void } {
  const alive = useAlive();
  const [sending, setSending] = useState(false);
  const send = async () => {
    if (sending || !ready()) return;
    setSending(true);
    const result = await request();
    if (!alive()) return;
    setSending(false);
    done(result);
  };
  return { sending, send: () => void send() };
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
export function BackArrow({
  onPaper = false,
  fallback = '/authuser',
}: {
  onPaper?: boolean;
  /** Where a screen opened by a link goes back to. */
  fallback?: Href;
}) {
  const t = useTranslator();
  const { colors } = useTheme();
  const goBack = useGoBack(fallback);
  const isRTL = useAppStore((s) => s.settings.isRTL);
  return (
    <IconButton
      category="AntDesign"
      name="arrow-left"
      size={24}
      mirrored={isRTL}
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

export type FieldProps = TextInputProps & { ref?: Ref<TextInput> };

export function Field({ style, placeholder, ...rest }: FieldProps) {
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

/**
 * What is wrong with the field above it, under that field; nothing when all is well.
 * `onPaper` on the white sign-up page.
 */
export function FieldError({ message, onPaper = false }: { message?: string; onPaper?: boolean }) {
  const styles = useStyles();
  const start = textStart(useAppStore((s) => s.settings.isRTL));
  if (message === undefined) return null;
  return (
    <Text style={[styles.fieldError, onPaper && styles.fieldErrorOnPaper, start]} role="alert">
      {message}
    </Text>
  );
}

/** A masked field with the eye icon at its end that shows or hides what was typed. */
export function PasswordField({
  placeholder,
  ...rest
}: Omit<FieldProps, 'secureTextEntry' | 'style'>) {
  const t = useTranslator();
  const styles = useStyles();
  const config = useStyleConfig();
  const { colors } = useTheme();
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const label = placeholder ?? t('account.password');
  return (
    <View style={[config.Textinput3, styles.passwordRow]}>
      <TextInput
        style={styles.passwordInput}
        placeholder={label}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={label}
        autoCapitalize="none"
        secureTextEntry={secureTextEntry}
        {...rest}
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

const useStyles = makeSizedStyles((c, { width }) => ({
  logoBand: {
    alignSelf: 'center',
    backgroundColor: c.ink,
    borderRadius: radii.xl,
    padding: spacing.md,
  },
  logo: { width: 240, height: 80 },
  field: { alignSelf: 'center', color: c.inputText, fontSize: fontSizes.body },
  // Under its field, as wide, so that it starts at the field's edge.
  fieldError: {
    alignSelf: 'center',
    width: width * 0.7,
    marginTop: -spacing.md,
    color: c.errorText,
    fontSize: fontSizes.sm,
  },
  fieldErrorOnPaper: { color: c.danger },
  // The eye is a 44 by 44 target: it takes the field's height, not more.
  passwordRow: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 0,
    paddingEnd: 0,
  },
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
  formPage: { flex: 1, backgroundColor: c.page },
  formContent: { paddingVertical: spacing.xxl, gap: spacing.xxl },
  intro: { alignSelf: 'center', width: '80%' },
}));

/** A form page: the back arrow, the heading, a line on what the form is for, the form. */
export function FormPage({
  title,
  intro,
  fallback,
  bar,
  children,
}: {
  title: string;
  intro: string;
  fallback?: Href;
  bar: CustomSnackbarProps;
  children: ReactNode;
}) {
  const styles = useStyles();
  const config = useStyleConfig();
  return (
    <View style={styles.formPage}>
      <BackArrow fallback={fallback} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <Text style={config.H1} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[config.text3, styles.intro]}>{intro}</Text>
        {children}
      </ScrollView>
      <CustomSnackbar {...bar} />
    </View>
  );
}
