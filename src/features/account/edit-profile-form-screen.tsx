import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { updateProfile, type ProfileUpdate } from '@/api/account-calls';
import { loadSessionToken } from '@/api/session-token';
import { Button } from '@/components/button';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { HeaderBar } from '@/components/header-bar';
import { IconSymbol } from '@/components/icon-symbol';
import { useGoBack } from '@/components/navigation';
import { useTranslator, type TxKey } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';
import { useAppStore } from '@/state/store';
import { textStart } from '@/theme/text-edges';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { useAlive, useMessageBar } from './account-parts';
import { outcomeOf } from './outcome';
import { editStart, savedUser } from './profile-fields';
import { useProfileStyles } from './profile-parts';
import { validateProfile } from './validate-form';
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
  const alive = useAlive();
  const bar = useMessageBar();
  const start = textStart(useAppStore((s) => s.settings.isRTL));
  // Start values are taken once: a later change of the session does not overwrite the edits.
  const [fields, setFields] = useState(() => editStart(useAppStore.getState().auth.user));
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const problem = validateProfile(fields, t);
    if (problem !== null) {
      bar.error(problem);
      return;
    }
    const { auth, login } = useAppStore.getState();
    if (!auth.isLogin) {
      bar.error(describeFailure({ kind: 'http', status: 401, message: '' }, t));
      return;
    }
    setSaving(true);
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
    if (!alive()) return;
    setSaving(false);
    if (!outcome.ok) {
      bar.error(outcome.message);
      return;
    }
    const latest = useAppStore.getState().auth.user;
    login(savedUser(latest, fields, outcome.reply.user), token);
    bar.info(t('account.profileSaved'));
  };

  return (
    <View style={profileStyles.page}>
      <HeaderBar onBack={goBack} title={t('account.editProfile')} />
      <ScrollView contentContainerStyle={[profileStyles.content, styles.content]} role="main">
        <Text style={styles.heading} accessibilityRole="header">
          {t('account.updateYourInformation')}
        </Text>
        <View style={profileStyles.card}>
          {FIELDS.map((spec) => (
            <View key={spec.key} style={styles.field}>
              <Text style={[styles.label, start]}>{t(spec.label)}</Text>
              <View style={styles.inputRow}>
                <IconSymbol
                  category="FontAwesome"
                  name={spec.icon}
                  size={18}
                  color={colors.inputText}
                />
                <TextInput
                  style={styles.input}
                  value={fields[spec.key]}
                  onChangeText={(text) => setFields((f) => ({ ...f, [spec.key]: text }))}
                  placeholder={t(spec.placeholder)}
                  placeholderTextColor={colors.placeholder}
                  accessibilityLabel={t(spec.label)}
                  keyboardType={spec.numeric ? 'numeric' : 'default'}
                />
              </View>
            </View>
          ))}
        </View>
        <Button
          label={t('account.saveChanges')}
          onPress={() => void save()}
          busy={saving}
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
  field: { gap: spacing.sm },
  label: { color: c.text, fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: c.inputFill,
    borderColor: c.inputBorder,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
  },
  input: {
    flex: 1,
    paddingVertical: spacing.lg,
    color: c.inputText,
    fontSize: fontSizes.body,
  },
}));
