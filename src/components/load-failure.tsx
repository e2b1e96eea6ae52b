import { Text, View } from 'react-native';

import type { ApiFailure } from '@/api/failures';
import { useTranslator } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';
import { makeStyles } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import { Button } from './button';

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
  const t = useTranslator();
  const styles = useStyles();
  const text = message ?? (failure ? describeFailure(failure, t) : t('common.loadFailed'));
  return (
    <View style={styles.box} role="alert">
      <Text style={styles.message}>{text}</Text>
      <Button label={t('common.tryAgain')} onPress={onRetry} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: { alignItems: 'center', justifyContent: 'center', padding: spacing.huge, gap: spacing.xl },
  message: { color: c.text, fontSize: fontSizes.body, textAlign: 'center' },
}));
