import { useLocalSearchParams, useRouter } from 'expo-router';

import { useTranslator } from '@/i18n';

import { ProfilePage } from './profile-parts';
import '@/i18n/strings/account';

export function ProfileScreen() {
  const t = useTranslator();
  const { ScreenTitle } = useLocalSearchParams<{ ScreenTitle?: string }>();
  const router = useRouter();
  const editTitle = t('account.editProfile');
  return (
    <ProfilePage
      title={ScreenTitle}
      action={{
        label: editTitle,
        role: 'link',
        onPress: () =>
          router.push({ pathname: '/authuser/EditProfile', params: { ScreenTitle: editTitle } }),
      }}
    />
  );
}
