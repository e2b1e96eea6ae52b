import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { CustomSnackbarProps } from '@/components/custom-snackbar';
import { IconSymbol } from '@/components/icon-symbol';
import { useSnackbar } from '@/components/use-snackbar';
import { t } from '@/i18n';
import { Palette } from '@/theme/colors';
import { StyleConfig } from '@/theme/style-config';
import { useGoBack } from '@/features/shell/navigation';
import { useScreenLife } from '@/components/use-screen-life';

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
  const [isError, setIsError] = useState(true);
  const say = (error: boolean) => (message: string) => {
    setIsError(error);
    snack.show(message);
  };
  return {
    error: say(true),
    info: say(false),
    props: { ...snack.props, backgroundColor: isError ? Palette.error : Palette.snackbar },
  };
}

export function BackArrow({ color = Palette.white }: { color?: string }) {
  const goBack = useGoBack('/authuser');
  return (
    <Pressable
      onPress={goBack}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel={t('common.goBack')}
      hitSlop={6}
    >
      <IconSymbol category="AntDesign" name="arrow-left" size={24} color={color} />
    </Pressable>
  );
}

export function Logo() {
  return (
    <Image
      source={require('../../../assets/images/Logo.png')}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel={t('common.appName')}
    />
  );
}

export function Field({ style, placeholder, ...rest }: TextInputProps) {
  return (
    <TextInput
      style={[StyleConfig.Textinput3, styles.field, style]}
      placeholder={placeholder}
      placeholderTextColor="#5f6368"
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
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  return (
    <View style={[StyleConfig.Textinput3, styles.passwordRow]}>
      <TextInput
        style={styles.passwordInput}
        placeholder={t('account.password')}
        placeholderTextColor="#5f6368"
        accessibilityLabel={t('account.password')}
        autoCapitalize="none"
        secureTextEntry={secureTextEntry}
        value={value}
        onChangeText={onChangeText}
      />
      <Pressable
        onPress={() => setSecureTextEntry((s) => !s)}
        accessibilityRole="button"
        accessibilityLabel={t(secureTextEntry ? 'account.showPassword' : 'account.hidePassword')}
        hitSlop={8}
      >
        <IconSymbol
          category="FontAwesome"
          name={secureTextEntry ? 'eye-slash' : 'eye'}
          size={20}
          color="#333"
        />
      </Pressable>
    </View>
  );
}

export function WideButton({
  label,
  onPress,
  disabled = false,
  style,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.pressed, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The social sign-in box: shown, but no social sign-in is offered. */
export function SocialBox({ title, color = Palette.white }: { title: string; color?: string }) {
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
  return (
    <View style={[styles.tile, { borderColor: color }]}>
      <Text style={[styles.tileLetter, { color }]}>{letter}</Text>
      <Text style={{ color }}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 240, height: 80, alignSelf: 'center' },
  field: { alignSelf: 'center', color: Palette.black, fontSize: 16 },
  passwordRow: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, color: Palette.black, fontSize: 16, padding: 0 },
  button: {
    alignSelf: 'center',
    width: '70%',
    paddingVertical: 13,
    borderRadius: 10,
    backgroundColor: Palette.violet,
    alignItems: 'center',
  },
  pressed: { opacity: 0.75 },
  buttonText: { color: Palette.black, fontSize: 16, fontWeight: '700' },
  socialBox: {
    alignSelf: 'center',
    width: '80%',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    gap: 10,
    alignItems: 'center',
  },
  socialTitle: { fontSize: 15, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  tileLetter: { fontSize: 18, fontWeight: '800' },
});
