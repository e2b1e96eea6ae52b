import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BackButtonHeader } from '@/components/app-bars';
import { t } from '@/i18n';
import { useAppStore } from '@/state/store';
import { useGoBack } from '@/features/shell/navigation';

import { profileView } from './profile-fields';
import { ProfileRows, ProfileTop, profileStyles as styles } from './profile-parts';

export function EditProfile() {
  const { ScreenTitle } = useLocalSearchParams<{ ScreenTitle?: string }>();
  const router = useRouter();
  const goBack = useGoBack('/MyProfile');
  const view = profileView(useAppStore((s) => s.auth.user));

  return (
    <View style={styles.page}>
      <BackButtonHeader goBack={goBack} ScreenTitle={ScreenTitle} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileTop view={view} />
        <ProfileRows view={view} heading={t('account.profileInformation')} />
        {/* "Update" opens the form that saves the changes. */}
        <Pressable
          onPress={() => router.push('/authuser/EditProfileScreen')}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={t('account.update')}
        >
          <Text style={styles.buttonText}>{t('account.update')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}
