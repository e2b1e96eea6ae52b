import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiOrigin } from '@/api/constant';
import { toText } from '@/api/values';
import { ChoiceDialog, type Choice } from '@/components/choice-dialog';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { MIN_TARGET } from '@/components/icon-button';
import { IconSymbol } from '@/components/icon-symbol';
import { shareText } from '@/components/share-text';
import { useHandedNotice } from '@/components/handed-notice';
import { useSnackbar } from '@/components/use-snackbar';
import { useTranslator, type Translate } from '@/i18n';
import { APPEARANCES, DIGIT_SYSTEMS, type Appearance, type Digits } from '@/state/records';
import { useAppStore } from '@/state/store';
import { textStart } from '@/theme/text-edges';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, spacing } from '@/theme/tokens';

import { nextLanguage } from './my-profile';
import { signOut } from './session';
import '@/i18n/strings/account';

type Row = {
  label: string;
  iconSet: string;
  icon: string;
  /** The setting's current value, shown before the arrow. */
  value?: string;
  /** Where a tap acts: the arrow alone, the whole row, or nowhere. */
  target?: 'arrow' | 'row';
  onPress?: () => void;
  /** A link opens a screen; an action changes something. */
  role?: 'link' | 'button';
  signedInOnly?: boolean;
  testID?: string;
};

const APPEARANCE_KEYS = {
  system: 'settings.appearanceSystem',
  light: 'settings.appearanceLight',
  dark: 'settings.appearanceDark',
} as const;

/** Each digit system is named with a sample in its own digits. */
const DIGIT_SAMPLES: Record<
  Digits,
  { key: 'settings.digitsLatn' | 'settings.digitsArab'; sample: string }
> = {
  latn: { key: 'settings.digitsLatn', sample: '123' },
  arab: { key: 'settings.digitsArab', sample: '١٢٣' },
};

const appearanceChoices = (t: Translate): Choice<Appearance>[] =>
  APPEARANCES.map((value) => ({ value, label: t(APPEARANCE_KEYS[value]) }));
const digitChoices = (t: Translate): Choice<Digits>[] =>
  DIGIT_SYSTEMS.map((value) => ({
    value,
    label: t(DIGIT_SAMPLES[value].key, { sample: DIGIT_SAMPLES[value].sample }),
  }));

/** Where the app is: the web app is served from the backend's origin. */
const APP_ADDRESS = `${ApiOrigin}/`;

export function MyProfile() {
  const t = useTranslator();
  const snack = useSnackbar();
  useHandedNotice(snack.show);
  const styles = useStyles();
  const router = useRouter();
  const mode = useAppStore((s) => s.auth.mode);
  const user = useAppStore((s) => s.auth.user);
  const { language, appearance, digits } = useAppStore((s) => s.settings);
  const { setLanguage, setAppearance, setDigits } = useAppStore.getState();
  const [dialog, setDialog] = useState<'appearance' | 'digits' | null>(null);
  const isGuest = mode === 'guest';
  const isArabic = language === 'ar';
  const start = textStart(isArabic);
  const appearances = appearanceChoices(t);
  const digitSystems = digitChoices(t);
  const close = () => setDialog(null);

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
      // Guests' alerts are kept on the device: they open their list here too.
      label: t('account.notification'),
      iconSet: 'Ionicons',
      icon: 'notifications',
      target: 'row',
      role: 'link',
      onPress: () => router.push('/Screens/Alerts'),
    },
    {
      label: t('account.changePassword'),
      iconSet: 'FontAwesome',
      icon: 'lock',
      target: 'row',
      role: 'link',
      onPress: () => router.push('/authuser/ChangePassword'),
      signedInOnly: true,
    },
    {
      label: t('account.language'),
      iconSet: 'Foundation',
      icon: 'web',
      value: t('settings.languageName'),
      target: 'row',
      onPress: () => setLanguage(nextLanguage(language)),
    },
    {
      label: t('settings.digits'),
      iconSet: 'MaterialCommunityIcons',
      icon: 'numeric',
      value: digitSystems.find((c) => c.value === digits)?.label,
      target: 'row',
      onPress: () => setDialog('digits'),
      testID: 'setting-digits',
    },
    {
      label: t('account.appearance'),
      iconSet: 'MaterialCommunityIcons',
      icon: 'theme-light-dark',
      value: appearances.find((c) => c.value === appearance)?.label,
      target: 'row',
      onPress: () => setDialog('appearance'),
      testID: 'setting-appearance',
    },
    {
      label: t('account.shareApp'),
      iconSet: 'FontAwesome5',
      icon: 'share',
      target: 'row',
      onPress: () => {
        void shareText(t('account.shareAppText', { url: APP_ADDRESS })).then((outcome) => {
          if (outcome === 'copied') snack.show(t('account.shareAppCopied'));
          if (outcome === 'failed') snack.show(t('account.shareAppFailed'));
        });
      },
    },
    {
      label: t(isGuest ? 'account.login' : 'account.logout'),
      iconSet: 'MaterialIcons',
      icon: isGuest ? 'login' : 'logout',
      target: 'arrow',
      onPress: handleLogout,
    },
  ];

  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} role="main">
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
              {t('account.welcomeBack', { name: toText(user?.name) })}
            </Text>
            <Text style={[styles.email, start]}>{toText(user?.email)}</Text>
          </>
        )}
        <View style={styles.menu} testID="my-profile-menu">
          {rows
            .filter((row) => !row.signedInOnly || !isGuest)
            .map((row) => (
              <MenuRow key={row.icon} row={row} isArabic={isArabic} />
            ))}
        </View>
        <ChoiceDialog
          title={t('account.appearance')}
          visible={dialog === 'appearance'}
          choices={appearances}
          selected={appearance}
          onChoose={setAppearance}
          onClose={close}
        />
        <ChoiceDialog
          title={t('settings.digits')}
          visible={dialog === 'digits'}
          choices={digitSystems}
          selected={digits}
          onChoose={setDigits}
          onClose={close}
        />
      </ScrollView>
      <CustomSnackbar {...snack.props} />
    </View>
  );
}

function MenuRow({ row, isArabic }: { row: Row; isArabic: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const arrow = (
    <IconSymbol
      category="AntDesign"
      name={isArabic ? 'arrow-left' : 'arrow-right'}
      size={20}
      color={colors.text}
    />
  );
  const content: ReactNode = (
    <>
      <View style={styles.rowIcon}>
        <IconSymbol category={row.iconSet} name={row.icon} size={22} color={colors.title} />
      </View>
      <Text style={[styles.label, isArabic && styles.labelArabic, textStart(isArabic)]}>
        {row.label}
      </Text>
      {row.value ? <Text style={styles.value}>{row.value}</Text> : null}
    </>
  );

  if (row.target === 'row') {
    return (
      <Pressable
        onPress={row.onPress}
        style={styles.row}
        accessibilityRole={row.role ?? 'button'}
        accessibilityLabel={row.label}
        testID={row.testID}
      >
        {content}
        {arrow}
      </Pressable>
    );
  }
  const arrowButton = row.onPress ? (
    <Pressable
      onPress={row.onPress}
      style={styles.arrowTarget}
      accessibilityRole={row.role ?? 'button'}
      accessibilityLabel={row.label}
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

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { padding: spacing.xxxl, gap: spacing.md },
  picture: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: c.paper,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureImage: { width: 80, height: 80 },
  greeting: {
    color: c.text,
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    marginTop: spacing.md,
  },
  email: { color: c.text, fontSize: fontSizes.base },
  menu: { marginTop: spacing.xxxl, gap: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  rowIcon: { width: 30, alignItems: 'center' },
  label: { flex: 1, color: c.text, fontSize: fontSizes.lg, marginLeft: spacing.lg },
  labelArabic: { marginRight: spacing.lg },
  value: { color: c.textMuted, fontSize: fontSizes.base, marginHorizontal: spacing.md },
  // Only the arrow acts, yet as a finger's size on every platform (a phone's hitSlop does
  // not reach the web); it reaches into the row's padding rather than making the row taller.
  arrowTarget: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    marginVertical: -12,
    marginEnd: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
