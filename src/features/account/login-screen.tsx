import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { login } from '@/api/account-calls';
import { toText } from '@/api/values';
import { BackArrow } from '@/components/back-arrow';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { WideButton } from '@/components/form/form-page';
import { PasswordField } from '@/components/form/password-field';
import { TextField } from '@/components/form/text-field';
import { useForm } from '@/components/form/use-form';
import { useMessageBar } from '@/components/form/use-message-bar';
import { enterTabs } from '@/components/navigation';
import { MIN_TARGET } from '@/components/icon-button';
import { useTranslator } from '@/i18n';
import { signIn } from '@/state/session';
import { useStyleConfig } from '@/theme/style-config';
import { makeStyles } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

import { ACCOUNT_HOME, Logo, SocialBox } from './account-parts';
import { outcomeOf } from './outcome';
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
  const [email, setEmail] = useState(() => (typeof params.email === 'string' ? params.email : ''));
  const [password, setPassword] = useState('');
  const confirmed = params.confirmed === '1';
  const { info } = bar;
  useEffect(() => {
    if (confirmed) info(t('account.confirmedPleaseLogIn'));
    // Told once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [confirmed]);

  // Sent exactly as typed: the backend decides whether it is an e-mail or a mobile number.
  // The backend's reason (e.g. an address not yet confirmed) says more than our own text.
  const form = useForm({
    fields: ['email', 'password'],
    problems: loginProblems({ email, password }),
    request: async () =>
      outcomeOf(
        await login(email, password),
        { refused: t('account.wrongLogin'), preferServerMessage: true },
        t,
      ),
    done: (outcome) => {
      if (!outcome.ok) {
        bar.error(outcome.message);
        return;
      }
      signIn(outcome.reply.user ?? null, toText(outcome.reply.token) || null);
      enterTabs(router);
    },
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
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="username"
          textContentType="username"
          {...form.field('email')}
        />
        <PasswordField
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          textContentType="password"
          {...form.field('password')}
        />
        <Pressable
          onPress={() =>
            router.push({ pathname: '/authuser/ForgotPassword', params: { email: email.trim() } })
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
