import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { resendOtp, verifyOtp, type AuthReply } from '@/api/account';
import type { Result } from '@/api/failures';
import { Button } from '@/components/button';
import { BackArrow } from '@/components/back-arrow';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { WideButton } from '@/components/form/form-page';
import { useMessageBar } from '@/components/form/use-message-bar';
import { useFormats, useTranslator } from '@/i18n';
import { useStyleConfig } from '@/theme/style-config';
import { makeStyles } from '@/theme/theme';
import { fontWeights, radii, spacing } from '@/theme/tokens';

import { useAccountRequest, useEnterSignedIn } from './account-form';
import { ACCOUNT_HOME } from './account-parts';
import {
  CODE_LENGTH,
  COUNTDOWN_SECONDS,
  backspaceTarget,
  countdownText,
  editBox,
  emptyCode,
  joinCode,
  tick,
} from './otp-code';

import '@/i18n/strings/account';

const NOBODY: Result<AuthReply> = { ok: true, value: { status: false } };

export function OTPscreen() {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const config = useStyleConfig();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string; signup_token?: string }>();
  const email = typeof params.email === 'string' ? params.email : undefined;
  const signupToken = typeof params.signup_token === 'string' ? params.signup_token : undefined;
  const bar = useMessageBar();
  const boxes = useRef<(TextInput | null)[]>([]);
  const [digits, setDigits] = useState(emptyCode);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);

  useEffect(() => {
    if (secondsLeft === 0) return;
    const timer = setTimeout(() => setSecondsLeft(tick), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const type = (index: number, text: string) => {
    const edit = editBox(digits, index, text);
    if (!edit) return;
    setDigits(edit.digits);
    if (edit.focus !== index) boxes.current[edit.focus]?.focus();
  };

  const backspace = (index: number) => {
    const target = backspaceTarget(digits, index);
    if (target !== null) boxes.current[target]?.focus();
  };

  const enterSignedIn = useEnterSignedIn();
  const verify = useAccountRequest({
    bar,
    refused: { refused: t('account.wrongCode'), preferServerMessage: true },
    send: () => verifyOtp(email, joinCode(digits), signupToken),
    done: (reply) => {
      // A confirmed code signs the user in when the reply holds them; else they log in themselves.
      if (reply.user) enterSignedIn(reply);
      else
        router.replace({
          pathname: '/authuser/Login',
          params: { email: email ?? '', confirmed: '1' },
        });
    },
  });
  const VerifyOtp = verify.send;

  // A new code is asked for only once the countdown has run out; it starts again on success.
  const failed = t('account.resendFailed');
  const resend = useAccountRequest({
    bar,
    refused: { refused: failed, missing: failed, preferServerMessage: true },
    // Without the address there is nobody to send it to: told as a refusal.
    send: () => (email === undefined ? Promise.resolve(NOBODY) : resendOtp(email, signupToken)),
    done: () => {
      setDigits(emptyCode());
      setSecondsLeft(COUNTDOWN_SECONDS);
      bar.info(t('account.codeResent'));
      boxes.current[0]?.focus();
    },
  });

  const canResend = secondsLeft === 0 && !resend.busy;

  return (
    <View style={styles.page}>
      <BackArrow fallback={ACCOUNT_HOME} />
      <View style={styles.content} role="main">
        <Text style={config.H1} accessibilityRole="header">
          {t('account.enterOtp')}
        </Text>
        <Text style={config.text3}>{t('account.codeSentTo', { email: email ?? '' })}</Text>
        <View style={styles.boxes}>
          {digits.map((digit, index) => (
            <TextInput
              key={index}
              ref={(box) => {
                boxes.current[index] = box;
              }}
              style={styles.box}
              value={formats.digitsOf(digit)}
              onChangeText={(text) => type(index, text)}
              onKeyPress={(e) => {
                if (e.nativeEvent.key === 'Backspace') backspace(index);
              }}
              keyboardType="number-pad"
              textContentType={index === 0 ? 'oneTimeCode' : 'none'}
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              selectTextOnFocus
              accessibilityLabel={t('account.codeDigit', { n: index + 1, count: CODE_LENGTH })}
              testID={`otp-box-${index}`}
            />
          ))}
        </View>
        <Text style={config.text3}>{countdownText(secondsLeft, t, formats)}</Text>
        <Button
          label={t('account.noCode')}
          onPress={resend.send}
          variant="text"
          disabled={!canResend}
          busy={resend.busy}
          textStyle={[config.text3, styles.link]}
        />
        <WideButton label={t('account.verify')} onPress={VerifyOtp} busy={verify.busy} />
      </View>
      <CustomSnackbar {...bar.props} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { flex: 1, justifyContent: 'center', gap: 18, paddingHorizontal: spacing.xxl },
  // The code reads left to right in either language.
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md, direction: 'ltr' },
  box: {
    width: 46,
    height: 56,
    borderRadius: radii.md,
    backgroundColor: c.inputFill,
    borderColor: c.inputBorder,
    borderWidth: 1,
    color: c.inputText,
    fontSize: 26,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
  link: { textDecorationLine: 'underline' },
}));
