import { getLocales } from 'expo-localization';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { register, type Registration } from '@/api/account';
import { toText } from '@/api/values';
import { BackArrow } from '@/components/back-arrow';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { WideButton } from '@/components/form/form-page';
import { PasswordField } from '@/components/form/password-field';
import { TextField } from '@/components/form/text-field';
import { useMessageBar } from '@/components/form/use-message-bar';
import { IconButton } from '@/components/icon-button';
import { useTranslator } from '@/i18n';
import { log } from '@/log/log';
import { useStyleConfig } from '@/theme/style-config';
import { makeStyles, useTheme } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

import { useAccountForm } from './account-form';
import { ACCOUNT_HOME, Logo, SocialBox } from './account-parts';
import { COUNTRIES, CountryPicker } from './country-picker';
import { diallingCodeOf, type DiallingCode } from './dialling-code';
import { ValidateForm } from './validate-form';
import '@/i18n/strings/account';

/** Written when the registration request fails on its way or is answered with an error. */
export const SIGN_UP_FAILURE_LINE = '69 , SignUp, API Fetch error:';

export function SignUpScreen() {
  const t = useTranslator();
  const styles = useStyles();
  const config = useStyleConfig();
  const { colors } = useTheme();
  const router = useRouter();
  const bar = useMessageBar();
  const [country, setCountry] = useState<DiallingCode>(() =>
    diallingCodeOf(getLocales()[0]?.regionCode, COUNTRIES),
  );
  const [show, setShow] = useState(false);

  // The dialling code is only shown: `mobile` goes out as typed. The form's problems show
  // under their fields; the snackbar is for what the backend answers.
  const signUp = useAccountForm<Registration>({
    initial: { name: '', company_name: '', mobile: '', email: '', password: '' },
    order: ['name', 'email', 'mobile', 'password', 'company_name'],
    problems: ValidateForm,
    bar,
    refused: { refused: t('account.registrationFailed'), preferServerMessage: true },
    send: async (form) => {
      const result = await register(form);
      if (!result.ok && result.failure.kind !== 'bad-data')
        log.info(SIGN_UP_FAILURE_LINE, result.failure);
      return result;
    },
    done: (reply, { email }) => {
      // The code screen sends the sign-up's token with the code, when the backend gave one.
      const token = toText(reply.signup_token);
      router.push({
        pathname: '/authuser/VerifyOTP',
        params: token === '' ? { email } : { email, signup_token: token },
      });
    },
  });
  const RegistAuthentication = signUp.send;

  return (
    <View style={styles.outer}>
      <View style={config.SnackPagecontainer}>
        <BackArrow fallback={ACCOUNT_HOME} onPaper />
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          role="main"
        >
          <Logo />
          <Text style={[config.H1, styles.ink]} accessibilityRole="header">
            {t('account.signUp')}
          </Text>
          <TextField
            label={t('account.fullName')}
            look="paper"
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
            {...signUp.field('name')}
          />
          <TextField
            label={t('account.emailAddress')}
            look="paper"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            {...signUp.field('email')}
          />
          <TextField
            label={t('account.mobileNo')}
            look="paper"
            start={
              <>
                <Text style={[styles.ink, styles.code]} numberOfLines={1}>
                  {`${country.flag} ${country.code}`}
                </Text>
                <IconButton
                  category="AntDesign"
                  name={show ? 'up' : 'down'}
                  size={16}
                  color={colors.inputText}
                  label={t('account.chooseCountry')}
                  expanded={show}
                  onPress={() => setShow((s) => !s)}
                  testID="choose-country"
                />
              </>
            }
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            {...signUp.field('mobile')}
          />
          <PasswordField
            look="paper"
            autoComplete="new-password"
            textContentType="newPassword"
            {...signUp.field('password')}
          />
          <TextField
            label={t('account.companyName')}
            look="paper"
            autoCapitalize="words"
            autoComplete="organization"
            textContentType="organizationName"
            {...signUp.field('company_name')}
          />
          <WideButton
            label={t('account.signUpButton')}
            onPress={RegistAuthentication}
            busy={signUp.busy}
          />
          <WideButton
            label={t('account.loginButton')}
            onPress={() => router.push('/authuser/Login')}
            variant="secondary"
          />
          <SocialBox title={t('account.signUpWithSocial')} onPaper />
        </ScrollView>
      </View>
      <CountryPicker
        visible={show}
        onPick={(item) => {
          setCountry({ flag: item.flag, code: item.dial_code });
          setShow(false);
        }}
        onClose={() => setShow(false)}
      />
      <CustomSnackbar {...bar.props} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  outer: { flex: 1, backgroundColor: c.page },
  content: { paddingVertical: spacing.xxl, gap: 14 },
  ink: { color: c.ink },
  code: { flexShrink: 0 },
}));
