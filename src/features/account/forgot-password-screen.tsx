import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { forgotPassword, resetPassword, type AuthReply } from '@/api/account';
import { toText } from '@/api/values';
import { FormPage, WideButton } from '@/components/form/form-page';
import { PasswordField } from '@/components/form/password-field';
import { TextField } from '@/components/form/text-field';
import { useMessageBar, type MessageBar } from '@/components/form/use-message-bar';
import { useTranslator, type Translate } from '@/i18n';
import { makeStyles } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import { useAccountForm, useAccountRequest, useEnterSignedIn } from './account-form';
import { ACCOUNT_HOME } from './account-parts';
import type { RefusalTexts } from './outcome';
import { passwordResetProblems, resetRequestProblems } from './validate-form';
import '@/i18n/strings/password';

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

/** A code is asked for; the reply is the same whether or not the address has an account. */
const codeRefused = (t: Translate): RefusalTexts => ({
  refused: t('password.sendFailed'),
  missing: t('password.sendFailed'),
  preferServerMessage: true,
});
const codeSent = (reply: AuthReply, t: Translate) =>
  toText(reply.message) || t('password.codeSent');

function AskForCode({
  start,
  bar,
  onSent,
}: {
  start: string;
  bar: MessageBar;
  onSent: (email: string) => void;
}) {
  const t = useTranslator();
  const form = useAccountForm({
    initial: { email: start },
    problems: resetRequestProblems,
    bar,
    refused: codeRefused(t),
    send: ({ email }) => forgotPassword(email.trim()),
    done: (reply, { email }) => {
      bar.info(codeSent(reply, t));
      onSent(email.trim());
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
  bar: MessageBar;
  onOtherAddress: () => void;
}) {
  const t = useTranslator();
  const styles = useStyles();
  const enterSignedIn = useEnterSignedIn();
  const form = useAccountForm({
    initial: { code: '', password: '' },
    problems: passwordResetProblems,
    bar,
    refused: {
      refused: t('password.resetRefused'),
      missing: t('password.resetRefused'),
      preferServerMessage: true,
    },
    send: ({ code, password }) => resetPassword(email, code.trim(), password),
    done: enterSignedIn,
  });
  // Another code for the same address.
  const again = useAccountRequest({
    bar,
    refused: codeRefused(t),
    send: () => forgotPassword(email),
    done: (reply) => bar.info(codeSent(reply, t)),
  });

  return (
    <FormPage
      title={t('password.forgotTitle')}
      intro={t('password.resetIntro', { email })}
      fallback={ACCOUNT_HOME}
      bar={bar.props}
    >
      <TextField
        label={t('password.code')}
        keyboardType="number-pad"
        maxLength={6}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        {...form.field('code')}
      />
      <PasswordField
        label={t('password.new')}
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
