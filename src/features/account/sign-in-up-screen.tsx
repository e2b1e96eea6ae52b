import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomSnackbar } from '@/components/custom-snackbar';
import { useSnackbar } from '@/components/use-snackbar';
import { t } from '@/i18n';
import { useAppStore } from '@/state/store';
import { Palette } from '@/theme/colors';
import { StyleConfig } from '@/theme/style-config';
import { enterTabs } from '@/features/shell/navigation';

function LandingButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function SignInUpScreen() {
  const router = useRouter();
  const guest = useAppStore((s) => s.guest);
  const snack = useSnackbar();

  const ContinueWithoutLogin = () => {
    guest();
    enterTabs(router);
  };

  return (
    <View style={StyleConfig.Pagecontainer2}>
      <View style={styles.column}>
        <Image
          source={require('../../../assets/images/Logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Market Prices"
        />
        <LandingButton label={t('shell.login')} onPress={() => router.push('/authuser/Login')} />
        <LandingButton label={t('shell.signUp')} onPress={() => router.push('/authuser/SignUp')} />
        {/* No Google sign-in is configured: say so rather than pretend to sign anyone in. */}
        <LandingButton
          label={t('shell.google')}
          onPress={() => snack.show(t('shell.googleUnavailable'))}
        />
        <View style={styles.wideGap} />
        <LandingButton label={t('shell.continueAsGuest')} onPress={ContinueWithoutLogin} />
      </View>
      <CustomSnackbar {...snack.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14 },
  logo: { width: 270, height: 90, marginBottom: 24 },
  button: {
    width: 280,
    maxWidth: '90%',
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: Palette.violet,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: Palette.black, fontSize: 17, fontWeight: '700' },
  wideGap: { height: 24 },
});
