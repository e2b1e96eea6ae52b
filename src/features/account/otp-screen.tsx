import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { resendOtp, verifyOtp } from '@/api/actions';
import { toText } from '@/api/values';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { t } from '@/i18n';
import { signIn } from '@/state/session';
import { Palette } from '@/theme/colors';
import { StyleConfig } from '@/theme/style-config';
import { enterTabs } from '@/features/shell/navigation';

import { BackArrow, WideButton, useAlive, useMessageBar } from './account-parts';
import {
  COUNTDOWN_SECONDS,
  backspaceTarget,
  countdownText,
  editBox,
  emptyCode,
  joinCode,
  tick,
} from './otp-code';
import { outcomeOf } from './outcome';

export function OTPscreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  const email = typeof params.email === 'string' ? params.email : undefined;
  const bar = useMessageBar();
  const alive = useAlive();
  const boxes = useRef<(TextInput | null)[]>([]);
  const [digits, setDigits] = useState(emptyCode);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);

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

  const VerifyOtp = async () => {
    setVerifying(true);
    const outcome = outcomeOf(await verifyOtp(email, joinCode(digits)), {
      refused: t('account.wrongCode'),
      preferServerMessage: true,
    });
    if (!alive()) return;
    setVerifying(false);
    if (!outcome.ok) {
      bar.error(outcome.message);
      return;
    }
    // A confirmed code signs the user in when the reply holds them; else they log in themselves.
    const { user, token } = outcome.reply;
    if (user) {
      signIn(user, toText(token) || null);
      enterTabs(router);
    } else {
      router.replace({
        pathname: '/authuser/Login',
        params: { email: email ?? '', confirmed: '1' },
      });
    }
  };

  // A new code is asked for only once the countdown has run out; it starts again on success.
  const resend = async () => {
    const failed = t('account.resendFailed');
    if (email === undefined) {
      bar.error(failed);
      return;
    }
    setResending(true);
    const outcome = outcomeOf(await resendOtp(email), {
      refused: failed,
      missing: failed,
      preferServerMessage: true,
    });
    if (!alive()) return;
    setResending(false);
    if (!outcome.ok) {
      bar.error(outcome.message);
      return;
    }
    setDigits(emptyCode());
    setSecondsLeft(COUNTDOWN_SECONDS);
    bar.info(t('account.codeResent'));
    boxes.current[0]?.focus();
  };

  const canResend = secondsLeft === 0 && !resending;

  return (
    <View style={styles.page}>
      <BackArrow />
      <View style={styles.content}>
        <Text style={StyleConfig.H1} accessibilityRole="header">
          {t('account.enterOtp')}
        </Text>
        <Text style={StyleConfig.text3}>{t('account.codeSentTo') + (email ?? '')}</Text>
        <View style={styles.boxes}>
          {digits.map((digit, index) => (
            <TextInput
              key={index}
              ref={(box) => {
                boxes.current[index] = box;
              }}
              style={styles.box}
              value={digit}
              onChangeText={(text) => type(index, text)}
              onKeyPress={(e) => {
                if (e.nativeEvent.key === 'Backspace') backspace(index);
              }}
              keyboardType="number-pad"
              textContentType={index === 0 ? 'oneTimeCode' : 'none'}
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              selectTextOnFocus
              accessibilityLabel={t('account.codeDigit', { n: index + 1 })}
              testID={`otp-box-${index}`}
            />
          ))}
        </View>
        <Text style={StyleConfig.text3}>{countdownText(secondsLeft)}</Text>
        <Pressable
          onPress={() => void resend()}
          disabled={!canResend}
          accessibilityRole="button"
          accessibilityLabel={t('account.noCode')}
          accessibilityState={{ disabled: !canResend }}
        >
          <Text style={[StyleConfig.text3, styles.link]}>{t('account.noCode')}</Text>
        </Pressable>
        <WideButton
          label={t('account.verify')}
          onPress={() => void VerifyOtp()}
          disabled={verifying}
        />
      </View>
      <CustomSnackbar {...bar.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { flex: 1, justifyContent: 'center', gap: 18, paddingHorizontal: 16 },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 8, direction: 'ltr' },
  box: {
    width: 46,
    height: 56,
    borderRadius: 8,
    backgroundColor: Palette.white,
    color: Palette.black,
    fontSize: 26,
    fontWeight: '700',
    textAlign: 'center',
  },
  link: { textDecorationLine: 'underline' },
});
