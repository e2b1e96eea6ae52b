import { ScrollView, Text, View } from 'react-native';

import { Constant } from '@/api/constant';
import { Button } from '@/components/button';
import { HeaderBar } from '@/components/header-bar';
import { IconSymbol } from '@/components/icon-symbol';
import { useGoBack } from '@/components/navigation';
import { Picture as Image } from '@/components/picture';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { profileView, type ProfileView } from './profile-fields';
import '@/i18n/strings/account';

// An empty name on purpose: every user gets the same picture, and no name leaves the app.
export const AVATAR_URL = `${Constant.AvatarBaseUrl}/api/?name=`;

/** The avatar with the user's name and e-mail address below it. */
export function ProfileTop({ view }: { view: ProfileView }) {
  const t = useTranslator();
  const styles = useStyles();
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
  const styles = useStyles();
  const shared = useProfileStyles();
  const { colors } = useTheme();
  const rows: [string, string][] = [
    ['user', view.company],
    ['phone', view.phone],
    ['map-pin', view.governorate],
    ['map', view.wilayat],
    ['shield', view.role],
  ];
  return (
    <View style={shared.card}>
      {heading ? (
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      {rows.map(([icon, text]) => (
        <View key={icon} style={styles.row}>
          <View style={styles.icon}>
            <IconSymbol category="FontAwesome" name={icon} size={20} color={colors.title} />
          </View>
          <Text style={styles.rowText}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/** Page, content, card and button styles the profile screens share. */
export const useProfileStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { paddingBottom: 32, gap: spacing.xxxl },
  card: {
    marginHorizontal: spacing.xxl,
    padding: spacing.xxl,
    gap: 14,
    borderRadius: radii.xl,
    backgroundColor: c.surface,
  },
  button: { alignSelf: 'center', paddingHorizontal: 28 },
}));

const useStyles = makeStyles((c) => ({
  top: { alignItems: 'center', paddingVertical: spacing.xxxl, gap: spacing.sm },
  avatar: { width: 96, height: 96, borderRadius: 48, backgroundColor: c.paper },
  name: { color: c.text, fontSize: fontSizes.display, fontWeight: fontWeights.bold },
  email: { color: c.text, fontSize: fontSizes.base },
  heading: { color: c.text, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl, minHeight: 24 },
  icon: { width: 24, alignItems: 'center' },
  rowText: { color: c.text, fontSize: fontSizes.body, flexShrink: 1 },
}));

/** The profile screens' page: the header, the avatar and rows, and one button under them. */
export function ProfilePage({
  title,
  heading,
  action,
}: {
  title?: string;
  heading?: string;
  action: { label: string; onPress: () => void; role: 'button' | 'link' };
}) {
  const t = useTranslator();
  const shared = useProfileStyles();
  const goBack = useGoBack('/MyProfile');
  const view = profileView(
    useAppStore((s) => s.auth.user),
    t,
  );
  return (
    <View style={shared.page}>
      <HeaderBar onBack={goBack} title={title} />
      <ScrollView contentContainerStyle={shared.content} role="main">
        <ProfileTop view={view} />
        <ProfileRows view={view} heading={heading} />
        <Button
          label={action.label}
          onPress={action.onPress}
          role={action.role}
          style={shared.button}
        />
      </ScrollView>
    </View>
  );
}
