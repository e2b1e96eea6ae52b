// The account pages' own furniture; their fields and buttons are the form kit's
// (components/form).
import { Image, Text, View } from 'react-native';

import { appLogo } from '@/components/app-logo';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';
import '@/i18n/strings/account';

/** Where an account page opened by a link goes back to. */
export const ACCOUNT_HOME = '/authuser';

/** The logo is drawn for the dark page: on a light one it keeps a band of that dark. */
export function Logo() {
  const t = useTranslator();
  const styles = useStyles();
  const language = useAppStore((s) => s.settings.language);
  return (
    <View style={styles.logoBand}>
      <Image
        source={appLogo(language)}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={t('common.appName')}
      />
    </View>
  );
}

/** The social sign-in box: shown, but no social sign-in is offered. */
export function SocialBox({ title, onPaper = false }: { title: string; onPaper?: boolean }) {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  const color = onPaper ? colors.ink : colors.text;
  return (
    <View style={[styles.socialBox, { borderColor: color }]}>
      <Text style={[styles.socialTitle, { color }]}>{title}</Text>
      <View style={styles.tiles}>
        <SocialTile letter="G" name={t('account.google')} color={color} />
        <SocialTile letter="f" name={t('account.facebook')} color={color} />
      </View>
    </View>
  );
}

function SocialTile({ letter, name, color }: { letter: string; name: string; color: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.tile, { borderColor: color }]}>
      <Text style={[styles.tileLetter, { color }]}>{letter}</Text>
      <Text style={{ color }}>{name}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  logoBand: {
    alignSelf: 'center',
    backgroundColor: c.ink,
    borderRadius: radii.xl,
    padding: spacing.md,
  },
  logo: { width: 240, height: 80 },
  socialBox: {
    alignSelf: 'center',
    width: '80%',
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.xl,
    gap: spacing.lg,
    alignItems: 'center',
  },
  socialTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  tiles: { flexDirection: 'row', gap: spacing.xxl },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  tileLetter: { fontSize: fontSizes.xl, fontWeight: fontWeights.heavy },
}));
