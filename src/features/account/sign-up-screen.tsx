import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { register, type Registration } from '@/api/actions';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { IconSymbol } from '@/components/icon-symbol';
import { t } from '@/i18n';
import { Palette } from '@/theme/colors';
import { StyleConfig } from '@/theme/style-config';

import {
  BackArrow,
  Field,
  Logo,
  PasswordField,
  SocialBox,
  WideButton,
  useAlive,
  useMessageBar,
} from './account-parts';
import { CountryPicker } from './country-picker';
import { outcomeOf } from './outcome';
import { ValidateForm } from './validate-form';

type Country = { flag: string; code: string };

const INK = '#1a1a1a';

export function SignUpScreen() {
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
  const [country, setCountry] = useState<Country>({ flag: '🇮🇳', code: '+91' });
  const [show, setShow] = useState(false);
  // Mounted on first use: mounted closed, the picker's own closing slide would end after an
  // early open and shut it again.
  const [pickerUsed, setPickerUsed] = useState(false);
  const edit = (field: keyof Registration) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text }));

  // The dialling code is only shown: `mobile` goes out as typed.
  const RegistAuthentication = async () => {
    const problem = ValidateForm(form);
    if (problem !== null) {
      bar.error(problem);
      return;
    }
    const result = await register(form);
    if (!result.ok) console.log('69 , SignUp, API Fetch error:', result.failure);
    const outcome = outcomeOf(result, {
      refused: t('account.registrationFailed'),
      preferServerMessage: true,
    });
    if (!alive()) return;
    if (!outcome.ok) {
      bar.error(outcome.message);
      return;
    }
    router.push({ pathname: '/authuser/VerifyOTP', params: { email: form.email } });
  };

  return (
    <View style={styles.outer}>
      <View style={StyleConfig.SnackPagecontainer}>
        <BackArrow color={INK} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <View style={styles.logoBand}>
            <Logo />
          </View>
          <Text style={[StyleConfig.H1, styles.ink]} accessibilityRole="header">
            {t('account.signUp')}
          </Text>
          <Field
            placeholder={t('account.fullName')}
            value={form.name}
            onChangeText={edit('name')}
          />
          <Field
            placeholder={t('account.emailAddress')}
            value={form.email}
            onChangeText={edit('email')}
            keyboardType="email-address"
            autoComplete="email"
          />
          <View style={[StyleConfig.Textinput3, styles.mobileRow]}>
            <Text style={[styles.ink, styles.code]} numberOfLines={1}>
              {`${country.flag} ${country.code}`}
            </Text>
            <Pressable
              onPress={() => {
                setPickerUsed(true);
                setShow((s) => !s);
              }}
              accessibilityRole="button"
              accessibilityLabel={t('account.chooseCountry')}
              accessibilityState={{ expanded: show }}
              hitSlop={8}
            >
              <IconSymbol category="AntDesign" name={show ? 'up' : 'down'} size={16} color={INK} />
            </Pressable>
            <Field
              placeholder={t('account.mobileNo')}
              value={form.mobile}
              onChangeText={edit('mobile')}
              keyboardType="phone-pad"
              style={styles.mobileInput}
            />
          </View>
          <PasswordField value={form.password} onChangeText={edit('password')} />
          <Field
            placeholder={t('account.companyName')}
            value={form.company_name}
            onChangeText={edit('company_name')}
            autoCapitalize="words"
          />
          <WideButton
            label={t('account.signUpButton')}
            onPress={() => void RegistAuthentication()}
          />
          <WideButton
            label={t('account.loginButton')}
            onPress={() => router.push('/authuser/Login')}
            style={styles.secondary}
          />
          <SocialBox title={t('account.signUpWithSocial')} color={INK} />
        </ScrollView>
      </View>
      {pickerUsed ? (
        <CountryPicker
          show={show}
          lang="en"
          inputPlaceholder={t('account.searchCountry')}
          searchMessage={t('account.countryNotFound')}
          pickerButtonOnPress={(item) => {
            setCountry({ flag: item.flag, code: item.dial_code });
            setShow(false);
          }}
          onRequestClose={() => setShow(false)}
          style={{ modal: styles.picker }}
        />
      ) : null}
      <CustomSnackbar {...bar.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: Palette.page },
  content: { paddingVertical: 16, gap: 14 },
  logoBand: {
    alignSelf: 'center',
    backgroundColor: Palette.page,
    borderRadius: 12,
    padding: 8,
  },
  ink: { color: INK },
  code: { flexShrink: 0 },
  mobileRow: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 8 },
  mobileInput: {
    flex: 1,
    width: undefined,
    borderWidth: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
  secondary: { backgroundColor: Palette.gold },
  picker: { height: '60%' },
});
