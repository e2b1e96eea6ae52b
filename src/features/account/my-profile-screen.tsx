import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/values';
import { IconSymbol } from '@/components/icon-symbol';
import { t } from '@/i18n';
import { signOut } from '@/state/session';
import { useAppStore } from '@/state/store';
import { Palette } from '@/theme/colors';
import { textStart } from '@/theme/text-edges';

import { nextLanguage } from './my-profile';

type Row = {
  label: string;
  iconSet: string;
  icon: string;
  /** Where a tap acts: the arrow alone, the whole row, or nowhere. */
  target?: 'arrow' | 'row';
  onPress?: () => void;
  /** A link opens a screen; an action changes something. */
  role?: 'link' | 'button';
  signedInOnly?: boolean;
};

export function MyProfile() {
  const router = useRouter();
  const mode = useAppStore((s) => s.auth.mode);
  const user = useAppStore((s) => s.auth.user);
  const language = useAppStore((s) => s.settings.language);
  const { setLanguage } = useAppStore.getState();
  const isGuest = mode === 'guest';
  const isArabic = language === 'ar';
  const start = textStart(isArabic);

  const handleLogout = () => {
    // Ends the session on the backend as well, so the token no longer works anywhere.
    if (!isGuest) signOut();
    router.push('/authuser/Login');
  };

  const rows: Row[] = [
    {
      label: t('account.profileDetail'),
      iconSet: 'FontAwesome5',
      icon: 'user-edit',
      target: 'arrow',
      role: 'link',
      onPress: () =>
        router.push({
          pathname: '/authuser/ProfileScreen',
          params: { ScreenTitle: t('account.profileInformation') },
        }),
      signedInOnly: true,
    },
    {
      label: t('account.notification'),
      iconSet: 'Ionicons',
      icon: 'notifications',
      signedInOnly: true,
    },
    {
      label: t('account.changePassword'),
      iconSet: 'FontAwesome',
      icon: 'lock',
      signedInOnly: true,
    },
    {
      label: t('account.language'),
      iconSet: 'Foundation',
      icon: 'web',
      target: 'row',
      onPress: () => setLanguage(nextLanguage(language)),
    },
    {
      label: t('account.appearance'),
      iconSet: 'MaterialCommunityIcons',
      icon: 'theme-light-dark',
    },
    { label: t('account.shareApp'), iconSet: 'FontAwesome5', icon: 'share' },
    {
      label: t(isGuest ? 'account.login' : 'account.logout'),
      iconSet: 'MaterialIcons',
      icon: isGuest ? 'login' : 'logout',
      target: 'arrow',
      onPress: handleLogout,
    },
  ];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.picture}>
        <Image
          source={require('../../../assets/images/avatar.png')}
          style={styles.pictureImage}
          accessibilityLabel={t('account.avatar')}
        />
      </View>
      {isGuest ? (
        <Text style={[styles.greeting, start]}>{t('account.welcomeGuest')}</Text>
      ) : (
        <>
          <Text style={[styles.greeting, start]}>
            {t('account.welcomeBack') + toText(user?.name)}
          </Text>
          <Text style={[styles.email, start]}>{toText(user?.email)}</Text>
        </>
      )}
      <View style={styles.menu}>
        {rows
          .filter((row) => !row.signedInOnly || !isGuest)
          .map((row) => (
            <MenuRow key={row.icon} row={row} isArabic={isArabic} />
          ))}
      </View>
    </ScrollView>
  );
}

function MenuRow({ row, isArabic }: { row: Row; isArabic: boolean }) {
  const arrow = (
    <IconSymbol
      category="AntDesign"
      name={isArabic ? 'arrow-left' : 'arrow-right'}
      size={20}
      color={Palette.white}
    />
  );
  const content: ReactNode = (
    <>
      <View style={styles.rowIcon}>
        <IconSymbol category={row.iconSet} name={row.icon} size={22} color={Palette.gold} />
      </View>
      <Text style={[styles.label, isArabic && styles.labelArabic, textStart(isArabic)]}>
        {row.label}
      </Text>
    </>
  );

  if (row.target === 'row') {
    return (
      <Pressable
        onPress={row.onPress}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={row.label}
      >
        {content}
        {arrow}
      </Pressable>
    );
  }
  const arrowButton = row.onPress ? (
    <Pressable
      onPress={row.onPress}
      accessibilityRole={row.role ?? 'button'}
      accessibilityLabel={row.label}
      hitSlop={10}
    >
      {arrow}
    </Pressable>
  ) : (
    arrow
  );
  return (
    <View style={styles.row}>
      {content}
      {arrowButton}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 20, gap: 8 },
  picture: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureImage: { width: 80, height: 80 },
  greeting: { color: Palette.white, fontSize: 22, fontWeight: '700', marginTop: 8 },
  email: { color: Palette.white, fontSize: 15 },
  menu: { marginTop: 20, gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#444',
  },
  rowIcon: { width: 30, alignItems: 'center' },
  label: { flex: 1, color: Palette.white, fontSize: 17, marginLeft: 10 },
  labelArabic: { marginRight: 10 },
});
