import { useLocalSearchParams, useRouter } from 'expo-router';

import { useTranslator } from '@/i18n';

import { ProfilePage } from './profile-parts';
import '@/i18n/strings/account';

export function EditProfile() {
  const t = useTranslator();
  const { ScreenTitle } = useLocalSearchParams<{ ScreenTitle?: string }>();
  const router = useRouter();
  return (
    <ProfilePage
      title={ScreenTitle}
      heading={t('account.profileInformation')}
      // "Update" opens the form that saves the changes.
      action={{
        label: t('account.update'),
        role: 'button',
        onPress: () => router.push('/authuser/EditProfileScreen'),
      }}
    />
  );
}
