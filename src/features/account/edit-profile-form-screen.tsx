import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { updateProfile, type ProfileUpdate, type AuthReply } from '@/api/account';
import type { Result } from '@/api/failures';
import { loadSessionToken } from '@/api/session-token';
import { Button } from '@/components/button';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { TextField } from '@/components/form/text-field';
import { useMessageBar } from '@/components/form/use-message-bar';
import { HeaderBar } from '@/components/header-bar';
import { IconSymbol } from '@/components/icon-symbol';
import { useGoBack } from '@/components/navigation';
import { useTranslator, type TxKey } from '@/i18n';
import { useAppStore } from '@/state/store';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, spacing } from '@/theme/tokens';

import { useAccountForm } from './account-form';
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

/** A save without a session is answered as the backend answers an expired one. */
const SIGNED_OUT: Result<AuthReply> = {
  ok: false,
  failure: { kind: 'http', status: 401, message: '' },
};

export function EditProfileScreen() {
  const t = useTranslator();
  const styles = useStyles();
  const profileStyles = useProfileStyles();
  const { colors } = useTheme();
  const goBack = useGoBack('/MyProfile');
  const bar = useMessageBar();
  // The session's token the save went with, which the signed-in record keeps.
  const sentWith = useRef<string | null>(null);
  const form = useAccountForm({
    // Start values are taken once: a later change of the session does not overwrite the edits.
    initial: () => editStart(useAppStore.getState().auth.user),
    order: FIELDS.map((spec) => spec.key),
    problems: profileProblems,
    bar,
    refused: {
      refused: t('account.profileRefused'),
      missing: t('account.profileSaveUnsupported'),
      preferServerMessage: true,
      needsSession: true,
    },
    send: async (fields) => {
      if (!useAppStore.getState().auth.isLogin) return SIGNED_OUT;
      sentWith.current = await loadSessionToken();
      return updateProfile(fields, sentWith.current);
    },
    done: (reply, fields) => {
      const { auth, login } = useAppStore.getState();
      login(savedUser(auth.user, fields, reply.user), sentWith.current);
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
