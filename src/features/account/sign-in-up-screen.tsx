import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Button } from '@/components/button';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { enterTabs } from '@/components/navigation';
import { useSnackbar } from '@/components/use-snackbar';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { useStyleConfig } from '@/theme/style-config';
import { makeStyles } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import { Logo } from './account-parts';

export function SignInUpScreen() {
  const t = useTranslator();
  const styles = useStyles();
  const config = useStyleConfig();
  const router = useRouter();
  const guest = useAppStore((s) => s.guest);
  const snack = useSnackbar();

  const ContinueWithoutLogin = () => {
    guest();
    enterTabs(router);
  };

  const button = (label: string, onPress: () => void) => (
    <Button label={label} onPress={onPress} style={styles.button} textStyle={styles.buttonText} />
  );
  return (
    <View style={config.Pagecontainer2}>
      <View style={styles.column} role="main">
        <View style={styles.logo}>
          <Logo />
        </View>
        {button(t('shell.login'), () => router.push('/authuser/Login'))}
        {button(t('shell.signUp'), () => router.push('/authuser/SignUp'))}
        {/* No Google sign-in is configured: say so rather than pretend to sign anyone in. */}
        {button(t('shell.google'), () => snack.show(t('shell.googleUnavailable')))}
        <View style={styles.wideGap} />
        {button(t('shell.continueAsGuest'), ContinueWithoutLogin)}
      </View>
      <CustomSnackbar {...snack.props} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  column: { alignItems: 'center', gap: 14 },
  logo: { marginBottom: spacing.huge },
  button: { width: 280, maxWidth: '90%', paddingVertical: 14 },
  buttonText: { fontSize: fontSizes.lg },
  wideGap: { height: spacing.huge },
}));
