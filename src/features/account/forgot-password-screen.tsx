import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { forgotPassword, resetPassword } from '@/api/account-calls';
import { toText } from '@/api/values';
import { enterTabs } from '@/components/navigation';
import { useTranslator, type Translate } from '@/i18n';
import { signIn } from '@/state/session';
import { makeStyles } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import {
  Field,
  FieldError,
  FormPage,
  PasswordField,
  WideButton,
  useMessageBar,
  useSubmit,
} from './account-parts';
import { outcomeOf } from './outcome';
import { useEnterChain, useFieldProblems } from './use-field-problems';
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
  const problems = useFieldProblems(resetRequestProblems({ email }));
  const { sending, send } = useSubmit(
    problems.send,
    () => askForCode(email.trim(), bar, t),
    (sent) => {
      if (sent) onSent(email.trim());
    },
  );
  const enter = useEnterChain(1, send);

  return (
    <FormPage title={t('password.forgotTitle')} intro={t('password.forgotIntro')} bar={bar.props}>
      <Field
        placeholder={t('password.email')}
        value={email}
        onChangeText={setEmail}
        onBlur={problems.leave('email')}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        {...enter(0)}
      />
      <FieldError message={problems.shown('email')} />
      <WideButton label={t('password.sendCode')} onPress={send} busy={sending} />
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
  const problems = useFieldProblems(passwordResetProblems({ code, password }));
  const { sending, send } = useSubmit(
    problems.send,
    async () =>
      outcomeOf(
        await resetPassword(email, code.trim(), password),
        {
          refused: t('password.resetRefused'),
          missing: t('password.resetRefused'),
          preferServerMessage: true,
        },
        t,
      ),
    (outcome) => {
      if (!outcome.ok) {
        bar.error(outcome.message);
        return;
      }
      signIn(outcome.reply.user ?? null, toText(outcome.reply.token) || null);
      enterTabs(router);
    },
  );
  const enter = useEnterChain(2, send);

  return (
    <FormPage
      title={t('password.forgotTitle')}
      intro={t('password.resetIntro', { email })}
      bar={bar.props}
    >
      <Field
        placeholder={t('password.code')}
        value={code}
        onChangeText={setCode}
        onBlur={problems.leave('code')}
        keyboardType="number-pad"
        maxLength={6}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        {...enter(0)}
      />
      <FieldError message={problems.shown('code')} />
      <PasswordField
        placeholder={t('password.new')}
        value={password}
        onChangeText={setPassword}
        onBlur={problems.leave('password')}
        autoComplete="new-password"
        textContentType="newPassword"
        {...enter(1)}
      />
      <FieldError message={problems.shown('password')} />
      <WideButton label={t('password.resetButton')} onPress={send} busy={sending} />
      <Pressable
        onPress={() => void askForCode(email, bar, t)}
        style={styles.link}
        accessibilityRole="button"
        accessibilityLabel={t('password.sendAgain')}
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
