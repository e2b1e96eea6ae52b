import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { forgotPassword, resetPassword } from '@/api/account-calls';
import { toText } from '@/api/values';
import { FormPage, WideButton } from '@/components/form/form-page';
import { PasswordField } from '@/components/form/password-field';
import { TextField } from '@/components/form/text-field';
import { useForm } from '@/components/form/use-form';
import { useMessageBar } from '@/components/form/use-message-bar';
import { useSubmit } from '@/components/form/use-submit';
import { enterTabs } from '@/components/navigation';
import { useTranslator, type Translate } from '@/i18n';
import { signIn } from '@/state/session';
import { makeStyles } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import { ACCOUNT_HOME } from './account-parts';
import { outcomeOf } from './outcome';
import { passwordResetProblems, resetRequestProblems } from './validate-form';
import '@/i18n/strings/password';

type Bar = ReturnType<typeof useMessageBar>;

/** First the address a code goes to, then the code with the new password; a right one signs in. */
export function ForgotPasswordScreen() {
  const params = useLocalSearchParams<{ email?: string }>();
  const bar = useMessageBar();
  const [sentTo, setSentTo] = useState<string | null>(null);
  const start = typeof params.email === 'string' ? params.email : '';
  return sentTo === null ? (
    <AskForCode start={start} bar={bar} onSent={setSentTo} />
  ) : (
    <SetNewPassword email={sentTo} bar={bar} onOtherAddress={() => setSentTo(null)} />
  );
}

/** Asks for a code; the reply is the same whether or not the address has an account. */
async function askForCode(email: string, bar: Bar, t: Translate): Promise<boolean> {
  const outcome = outcomeOf(
    await forgotPassword(email),
    {
      refused: t('password.sendFailed'),
      missing: t('password.sendFailed'),
      preferServerMessage: true,
    },
    t,
  );
  if (!outcome.ok) bar.error(outcome.message);
  else bar.info(toText(outcome.reply.message) || t('password.codeSent'));
  return outcome.ok;
}

function AskForCode({
  start,
  bar,
  onSent,
}: {
  start: string;
  bar: Bar;
  onSent: (email: string) => void;
}) {
  const t = useTranslator();
  const [email, setEmail] = useState(start);
  const form = useForm({
    fields: ['email'],
    problems: resetRequestProblems({ email }),
    request: () => askForCode(email.trim(), bar, t),
    done: (sent) => {
      if (sent) onSent(email.trim());
    },
  });

  return (
    <FormPage
      title={t('password.forgotTitle')}
      intro={t('password.forgotIntro')}
      fallback={ACCOUNT_HOME}
      bar={bar.props}
    >
      <TextField
        label={t('password.email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        {...form.field('email')}
      />
      <WideButton label={t('password.sendCode')} onPress={form.send} busy={form.busy} />
    </FormPage>
  );
}

function SetNewPassword({
  email,
  bar,
  onOtherAddress,
}: {
  email: string;
  bar: Bar;
  onOtherAddress: () => void;
}) {
  const t = useTranslator();
  const styles = useStyles();
  const router = useRouter();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const form = useForm({
    fields: ['code', 'password'],
    problems: passwordResetProblems({ code, password }),
    request: async () =>
      outcomeOf(
        await resetPassword(email, code.trim(), password),
        {
          refused: t('password.resetRefused'),
          missing: t('password.resetRefused'),
          preferServerMessage: true,
        },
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
  const again = useSubmit(
    () => true,
    () => askForCode(email, bar, t),
    () => {},
  );

  return (
    <FormPage
      title={t('password.forgotTitle')}
      intro={t('password.resetIntro', { email })}
      fallback={ACCOUNT_HOME}
      bar={bar.props}
    >
      <TextField
        label={t('password.code')}
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        maxLength={6}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        {...form.field('code')}
      />
      <PasswordField
        label={t('password.new')}
        value={password}
        onChangeText={setPassword}
        autoComplete="new-password"
        textContentType="newPassword"
        {...form.field('password')}
      />
      <WideButton label={t('password.resetButton')} onPress={form.send} busy={form.busy} />
      <Pressable
        onPress={again.send}
        disabled={again.busy}
        style={styles.link}
        accessibilityRole="button"
        accessibilityLabel={t('password.sendAgain')}
        accessibilityState={{ busy: again.busy }}
      >
        <Text style={styles.linkText}>{t('password.sendAgain')}</Text>
      </Pressable>
      <Pressable
        onPress={onOtherAddress}
        style={styles.link}
        accessibilityRole="button"
        accessibilityLabel={t('password.otherAddress')}
      >
        <Text style={styles.linkText}>{t('password.otherAddress')}</Text>
      </Pressable>
    </FormPage>
  );
}

const useStyles = makeStyles((c) => ({
  link: { alignSelf: 'center', padding: spacing.xs },
  linkText: { color: c.text, textDecorationLine: 'underline', fontSize: fontSizes.base },
}));
