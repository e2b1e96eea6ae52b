import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { login } from '@/api/account';
import { BackArrow } from '@/components/back-arrow';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { WideButton } from '@/components/form/form-page';
import { PasswordField } from '@/components/form/password-field';
import { TextField } from '@/components/form/text-field';
import { useMessageBar } from '@/components/form/use-message-bar';
import { MIN_TARGET } from '@/components/icon-button';
import { useTranslator } from '@/i18n';
import { useStyleConfig } from '@/theme/style-config';
import { makeStyles } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

import { useAccountForm, useEnterSignedIn } from './account-form';
import { ACCOUNT_HOME, Logo, SocialBox } from './account-parts';
import { loginProblems } from './validate-form';
import '@/i18n/strings/account';

/** Opened with `email` (and `confirmed`) after a confirmed code that did not sign the user in. */
type LoginParams = { email?: string; confirmed?: string };

export function LoginScreen() {
  const t = useTranslator();
  const styles = useStyles();
  const config = useStyleConfig();
  const router = useRouter();
  const params = useLocalSearchParams<LoginParams>();
  const bar = useMessageBar();
  const confirmed = params.confirmed === '1';
  const { info } = bar;
  useEffect(() => {
    if (confirmed) info(t('account.confirmedPleaseLogIn'));
    // Told once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [confirmed]);

  // Sent exactly as typed: the backend decides whether it is an e-mail or a mobile number.
  // The backend's reason (e.g. an address not yet confirmed) says more than our own text.
  const enterSignedIn = useEnterSignedIn();
  const form = useAccountForm({
    initial: () => ({ email: typeof params.email === 'string' ? params.email : '', password: '' }),
    problems: loginProblems,
    bar,
    refused: { refused: t('account.wrongLogin'), preferServerMessage: true },
    send: ({ email, password }) => login(email, password),
    done: enterSignedIn,
  });
  const CheckAuthentication = form.send;

  return (
    <View style={styles.page}>
      <BackArrow fallback={ACCOUNT_HOME} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        role="main"
      >
        <Logo />
        <Text style={config.H1} accessibilityRole="header">
          {t('account.logIn')}
        </Text>
        <TextField
          label={t('account.emailOrMobile')}
          keyboardType="email-address"
          autoComplete="username"
          textContentType="username"
          {...form.field('email')}
        />
        <PasswordField
          autoComplete="current-password"
          textContentType="password"
          {...form.field('password')}
        />
        <Pressable
          onPress={() =>
            router.push({
              pathname: '/authuser/ForgotPassword',
              params: { email: form.values.email.trim() },
            })
          }
          style={styles.forgot}
          accessibilityRole="link"
          accessibilityLabel={t('account.forgotPassword')}
        >
          <Text style={styles.forgotText}>{t('account.forgotPassword')}</Text>
        </Pressable>
        <WideButton
          label={t('account.loginButton')}
          onPress={CheckAuthentication}
          busy={form.busy}
        />
        <WideButton
          label={t('account.signUpLink')}
          onPress={() => router.push('/authuser/SignUp')}
          variant="secondary"
        />
        <SocialBox title={t('account.loginWithSocial')} />
      </ScrollView>
      <CustomSnackbar {...bar.props} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { paddingVertical: spacing.xxl, gap: spacing.xxl },
  forgot: {
    alignSelf: 'center',
    width: '70%',
    minHeight: MIN_TARGET,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  forgotText: { color: c.text, textDecorationLine: 'underline' },
}));
