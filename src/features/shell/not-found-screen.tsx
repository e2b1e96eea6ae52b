import { Link, Stack } from 'expo-router';
import { View } from 'react-native';

import { ThemedText } from '@/components/themed-text';
import { useTranslator } from '@/i18n';
import { makeStyles } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

export function NotFoundScreen() {
  const t = useTranslator();
  const styles = useStyles();
  return (
    <>
      <Stack.Screen options={{ title: t('shell.notFoundTitle') }} />
      <View style={styles.page} role="main">
        <ThemedText type="title" style={styles.center}>
          {t('shell.notFound')}
        </ThemedText>
        <Link href="/" style={styles.link} accessibilityRole="link">
          <ThemedText type="link">{t('shell.goHome')}</ThemedText>
        </Link>
      </View>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    backgroundColor: c.page,
  },
  center: { textAlign: 'center' },
  link: { marginTop: 15, paddingVertical: 15 },
}));
