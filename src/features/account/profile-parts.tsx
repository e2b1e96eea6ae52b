import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Constant } from '@/api/constant';
import { IconSymbol } from '@/components/icon-symbol';
import { t } from '@/i18n';
import { Palette } from '@/theme/colors';

import type { ProfileView } from './profile-fields';

// An empty name on purpose: every user gets the same picture, and no name leaves the app.
export const AVATAR_URL = `${Constant.AvatarBaseUrl}/api/?name=`;

/** The avatar with the user's name and e-mail address below it. */
export function ProfileTop({ view }: { view: ProfileView }) {
  return (
    <View style={styles.top}>
      <Image
        source={{ uri: AVATAR_URL }}
        style={styles.avatar}
        accessibilityLabel={t('account.avatar')}
      />
      <Text style={styles.name}>{view.name}</Text>
      <Text style={styles.email}>{view.email}</Text>
    </View>
  );
}

/** The card of the five profile rows, each an icon and its text. */
export function ProfileRows({ view, heading }: { view: ProfileView; heading?: string }) {
  const rows: [string, string][] = [
    ['user', view.company],
    ['phone', view.phone],
    ['map-pin', view.governorate],
    ['map', view.wilayat],
    ['shield', view.role],
  ];
  return (
    <View style={profileStyles.card}>
      {heading ? (
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      {rows.map(([icon, text]) => (
        <View key={icon} style={styles.row}>
          <View style={styles.icon}>
            <IconSymbol category="FontAwesome" name={icon} size={20} color={Palette.gold} />
          </View>
          <Text style={styles.rowText}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingVertical: 20, gap: 6 },
  avatar: { width: 96, height: 96, borderRadius: 48, backgroundColor: Palette.white },
  name: { color: Palette.white, fontSize: 22, fontWeight: '700' },
  email: { color: Palette.white, fontSize: 15 },
  heading: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 24 },
  icon: { width: 24, alignItems: 'center' },
  rowText: { color: Palette.white, fontSize: 16, flexShrink: 1 },
});

/** Page, content and button styles the profile screens share. */
export const profileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { paddingBottom: 32, gap: 20 },
  card: {
    marginHorizontal: 16,
    padding: 16,
    gap: 14,
    borderRadius: 12,
    backgroundColor: '#2b2f2f',
  },
  button: {
    alignSelf: 'center',
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: Palette.violet,
  },
  buttonText: { color: Palette.black, fontSize: 16, fontWeight: '700' },
});
