import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BackButtonHeader } from '@/components/app-bars';
import { t } from '@/i18n';
import { useAppStore } from '@/state/store';
import { useGoBack } from '@/features/shell/navigation';

import { profileView } from './profile-fields';
import { ProfileRows, ProfileTop, profileStyles as styles } from './profile-parts';

export function ProfileScreen() {
  const { ScreenTitle } = useLocalSearchParams<{ ScreenTitle?: string }>();
  const router = useRouter();
  const goBack = useGoBack('/MyProfile');
  const view = profileView(useAppStore((s) => s.auth.user));
  const editTitle = t('account.editProfile');

  return (
    <View style={styles.page}>
      <BackButtonHeader goBack={goBack} ScreenTitle={ScreenTitle} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileTop view={view} />
        <ProfileRows view={view} />
        <Pressable
          onPress={() =>
            router.push({ pathname: '/authuser/EditProfile', params: { ScreenTitle: editTitle } })
          }
          style={styles.button}
          accessibilityRole="link"
          accessibilityLabel={editTitle}
        >
          <Text style={styles.buttonText}>{editTitle}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}
