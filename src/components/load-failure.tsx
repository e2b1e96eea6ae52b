import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeFailure, type ApiFailure } from '@/api/failures';
import { t } from '@/i18n';
import { Palette } from '@/theme/colors';

/** What a screen shows in place of data that could not be loaded, with a way to try again. */
export function LoadFailure({
  failure,
  onRetry,
  message,
}: {
  failure?: ApiFailure;
  onRetry: () => void;
  message?: string;
}) {
  const text = message ?? (failure ? describeFailure(failure) : t('shell.loadFailed'));
  return (
    <View style={styles.box} role="alert">
      <Text style={styles.message}>{text}</Text>
      <Pressable
        onPress={onRetry}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('shell.tryAgain')}
      >
        <Text style={styles.buttonText}>{t('shell.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { color: Palette.white, fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: Palette.violet,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { color: Palette.black, fontSize: 16, fontWeight: '600' },
});
