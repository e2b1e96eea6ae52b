import { Text, View } from 'react-native';

import { useFormats, type Translate } from '@/i18n';
import { STATUS_TEXT, type LiveStatus } from '@/live/status';
import type { ColorName } from '@/theme/colors';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import { RefreshButton } from './refresh-button';
import '@/i18n/strings/live';

const DOT: Record<LiveStatus, ColorName> = {
  connecting: 'textMuted',
  live: 'rise',
  reconnecting: 'gain',
  offline: 'fall',
  delayed: 'gain',
};

type Props = {
  t: Translate;
  status: LiveStatus;
  /** When the prices shown were last received; 0 when there are none. */
  updatedAt: number;
  now: Date;
  refreshing: boolean;
  onRefresh: () => void;
};

/** How fresh the board is: "Live", "Reconnecting…", "Offline" (with the prices' time), "Delayed". */
export function LiveBar({ t, status, updatedAt, now, refreshing, onRefresh }: Props) {
  const formats = useFormats();
  const styles = useStyles();
  const { colors } = useTheme();
  const text =
    status === 'offline' && updatedAt > 0
      ? t('live.offlineAsOf', { time: formats.clock(new Date(updatedAt), now) })
      : t(STATUS_TEXT[status]);
  return (
    <View style={styles.bar}>
      <View style={[styles.dot, { backgroundColor: colors[DOT[status]] }]} />
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite" testID="live-status">
        {text}
      </Text>
      <RefreshButton label={t('live.refresh')} busy={refreshing} onPress={onRefresh} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    minHeight: 44,
    gap: spacing.md,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1, color: c.text, fontSize: fontSizes.sm },
}));
