import { Link, useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BackButtonHeader } from '@/components/app-bars';
import { t } from '@/i18n';
import { useAppStore } from '@/state/store';

import { useGoBack } from './account-parts';
import { profileView } from './profile-fields';
import { ProfileRows, ProfileTop, profileStyles as styles } from './profile-parts';

export function ProfileScreen() {
  const { ScreenTitle } = useLocalSearchParams<{ ScreenTitle?: string }>();
  const goBack = useGoBack('/MyProfile');
  const view = profileView(useAppStore((s) => s.auth.user));
  const editTitle = t('account.editProfile');

  return (
    <View style={styles.page}>
      <BackButtonHeader goBack={goBack} ScreenTitle={ScreenTitle} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileTop view={view} />
        <ProfileRows view={view} />
        <Link
          href={{ pathname: '/authuser/EditProfile', params: { ScreenTitle: editTitle } }}
          asChild
        >
          <Pressable style={styles.button} accessibilityRole="link" accessibilityLabel={editTitle}>
            <Text style={styles.buttonText}>{editTitle}</Text>
          </Pressable>
        </Link>
      </ScrollView>
    </View>
  );
}
