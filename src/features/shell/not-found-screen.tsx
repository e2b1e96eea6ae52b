import { Link, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/themed-text';
import { t } from '@/i18n';
import { Palette } from '@/theme/colors';

export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.page}>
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

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: Palette.page,
  },
  center: { textAlign: 'center' },
  link: { marginTop: 15, paddingVertical: 15 },
});
