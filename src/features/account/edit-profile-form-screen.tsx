import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { updateProfile, type ProfileUpdate } from '@/api/account-calls';
import { loadSessionToken } from '@/api/session-token';
import { Button } from '@/components/button';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { TextField } from '@/components/form/text-field';
import { useForm } from '@/components/form/use-form';
import { useMessageBar } from '@/components/form/use-message-bar';
import { HeaderBar } from '@/components/header-bar';
import { IconSymbol } from '@/components/icon-symbol';
import { useGoBack } from '@/components/navigation';
import { useTranslator, type TxKey } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';
import { useAppStore } from '@/state/store';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, spacing } from '@/theme/tokens';

import { outcomeOf } from './outcome';
import { editStart, savedUser } from './profile-fields';
import { useProfileStyles } from './profile-parts';
import { profileProblems } from './validate-form';
import '@/i18n/strings/account';

type FieldSpec = {
  key: keyof ProfileUpdate;
  label: TxKey;
  icon: string;
  placeholder: TxKey;
  numeric?: boolean;
};

const FIELDS: readonly FieldSpec[] = [
  {
    key: 'name',
    label: 'account.fullNameLabel',
    icon: 'user',
    placeholder: 'account.enterFullName',
  },
  {
    key: 'company_name',
    label: 'account.companyNameLabel',
    icon: 'briefcase',
    placeholder: 'account.enterCompanyName',
  },
  {
    key: 'phone_number',
    label: 'account.phoneNumberLabel',
    icon: 'phone',
    placeholder: 'account.enterPhoneNumber',
    numeric: true,
  },
  {
    key: 'governorate',
    label: 'account.governorateLabel',
    icon: 'map-pin',
    placeholder: 'account.enterGovernorate',
  },
  {
    key: 'wilayat_district',
    label: 'account.wilayatLabel',
    icon: 'map',
    placeholder: 'account.enterWilayat',
  },
];

export function EditProfileScreen() {
  const t = useTranslator();
  const styles = useStyles();
  const profileStyles = useProfileStyles();
  const { colors } = useTheme();
  const goBack = useGoBack('/MyProfile');
  const bar = useMessageBar();
  // Start values are taken once: a later change of the session does not overwrite the edits.
  const [fields, setFields] = useState(() => editStart(useAppStore.getState().auth.user));

  const form = useForm({
    fields: FIELDS.map((spec) => spec.key),
    problems: profileProblems(fields),
    request: async () => {
      if (!useAppStore.getState().auth.isLogin) {
        const message = describeFailure({ kind: 'http', status: 401, message: '' }, t);
        return { outcome: { ok: false, message } as const, token: null };
      }
      const token = await loadSessionToken();
      const outcome = outcomeOf(
        await updateProfile(fields, token),
        {
          refused: t('account.profileRefused'),
          missing: t('account.profileSaveUnsupported'),
          preferServerMessage: true,
          needsSession: true,
        },
        t,
      );
      return { outcome, token };
    },
    done: ({ outcome, token }) => {
      if (!outcome.ok) {
        bar.error(outcome.message);
        return;
      }
      const { auth, login } = useAppStore.getState();
      login(savedUser(auth.user, fields, outcome.reply.user), token);
      bar.info(t('account.profileSaved'));
    },
  });

  return (
    <View style={profileStyles.page}>
      <HeaderBar onBack={goBack} title={t('account.editProfile')} />
      <ScrollView contentContainerStyle={[profileStyles.content, styles.content]} role="main">
        <Text style={styles.heading} accessibilityRole="header">
          {t('account.updateYourInformation')}
        </Text>
        <View style={profileStyles.card}>
          {FIELDS.map((spec) => (
            <TextField
              key={spec.key}
              look="card"
              label={t(spec.label)}
              placeholder={t(spec.placeholder)}
              start={
                <IconSymbol
                  category="FontAwesome"
                  name={spec.icon}
                  size={18}
                  color={colors.inputText}
                />
              }
              value={fields[spec.key]}
              onChangeText={(text) => setFields((f) => ({ ...f, [spec.key]: text }))}
              keyboardType={spec.numeric ? 'numeric' : 'default'}
              autoCapitalize="sentences"
              {...form.field(spec.key)}
            />
          ))}
        </View>
        <Button
          label={t('account.saveChanges')}
          onPress={form.send}
          busy={form.busy}
          style={profileStyles.button}
        />
      </ScrollView>
      <CustomSnackbar {...bar.props} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  content: { paddingTop: spacing.xxxl },
  heading: {
    color: c.text,
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
}));
