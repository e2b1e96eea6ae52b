import { getLocales } from 'expo-localization';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { register, type Registration } from '@/api/account-calls';
import { toText } from '@/api/values';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { IconButton } from '@/components/icon-button';
import { useTranslator } from '@/i18n';
import { log } from '@/log/log';
import { useStyleConfig } from '@/theme/style-config';
import { makeStyles, useTheme } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

import {
  BackArrow,
  Field,
  FieldError,
  Logo,
  PasswordField,
  SocialBox,
  WideButton,
  useAlive,
  useMessageBar,
} from './account-parts';
import { COUNTRIES, CountryPicker } from './country-picker';
import { diallingCodeOf, type DiallingCode } from './dialling-code';
import { outcomeOf } from './outcome';
import { useEnterChain, useFieldProblems } from './use-field-problems';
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
  const alive = useAlive();
  const [form, setForm] = useState<Registration>({
    name: '',
    company_name: '',
    mobile: '',
    email: '',
    password: '',
  });
  const [country, setCountry] = useState<DiallingCode>(() =>
    diallingCodeOf(getLocales()[0]?.regionCode, COUNTRIES),
  );
  const problems = useFieldProblems(ValidateForm(form));
  const [show, setShow] = useState(false);
  const edit = (field: keyof Registration) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text }));

  // The dialling code is only shown: `mobile` goes out as typed. The form's problems show
  // under their fields; the snackbar is for what the backend answers.
  const RegistAuthentication = async () => {
    if (!problems.send()) return;
    const result = await register(form);
    if (!result.ok && result.failure.kind !== 'bad-data')
      log.info(SIGN_UP_FAILURE_LINE, result.failure);
    const outcome = outcomeOf(
      result,
      { refused: t('account.registrationFailed'), preferServerMessage: true },
      t,
    );
    if (!alive()) return;
    if (!outcome.ok) {
      bar.error(outcome.message);
      return;
    }
    // The code screen sends the sign-up's token with the code, when the backend gave one.
    const token = toText(outcome.reply.signup_token);
    router.push({
      pathname: '/authuser/VerifyOTP',
      params: token === '' ? { email: form.email } : { email: form.email, signup_token: token },
    });
  };
  const enter = useEnterChain(5, () => void RegistAuthentication());

  return (
    <View style={styles.outer}>
      <View style={config.SnackPagecontainer}>
        <BackArrow onPaper />
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          role="main"
        >
          <Logo />
          <Text style={[config.H1, styles.ink]} accessibilityRole="header">
            {t('account.signUp')}
          </Text>
          <Field
            placeholder={t('account.fullName')}
            value={form.name}
            onChangeText={edit('name')}
            onBlur={problems.leave('name')}
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
            {...enter(0)}
          />
          <FieldError message={problems.shown('name')} onPaper />
          <Field
            placeholder={t('account.emailAddress')}
            value={form.email}
            onChangeText={edit('email')}
            onBlur={problems.leave('email')}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            {...enter(1)}
          />
          <FieldError message={problems.shown('email')} onPaper />
          <View style={[config.Textinput3, styles.mobileRow]}>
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
            <Field
              placeholder={t('account.mobileNo')}
              value={form.mobile}
              onChangeText={edit('mobile')}
              onBlur={problems.leave('mobile')}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              style={styles.mobileInput}
              {...enter(2)}
            />
          </View>
          <FieldError message={problems.shown('mobile')} onPaper />
          <PasswordField
            value={form.password}
            onChangeText={edit('password')}
            onBlur={problems.leave('password')}
            autoComplete="new-password"
            textContentType="newPassword"
            {...enter(3)}
          />
          <FieldError message={problems.shown('password')} onPaper />
          <Field
            placeholder={t('account.companyName')}
            value={form.company_name}
            onChangeText={edit('company_name')}
            autoCapitalize="words"
            autoComplete="organization"
            textContentType="organizationName"
            {...enter(4)}
          />
          <WideButton
            label={t('account.signUpButton')}
            onPress={() => void RegistAuthentication()}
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
  mobileRow: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 0,
  },
  mobileInput: {
    flex: 1,
    width: undefined,
    borderWidth: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
}));
