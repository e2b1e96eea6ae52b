import { StyleSheet, Text, View } from 'react-native';

import type { Translate } from '@/i18n';
import { clockText } from '@/live/quotes';
import { STATUS_TEXT, type LiveStatus } from '@/live/status';
import { Palette } from '@/theme/colors';

import { RefreshButton } from './refresh-button';

const DOT: Record<LiveStatus, string> = {
  connecting: Palette.grey,
  live: Palette.green,
  reconnecting: '#F5A623',
  offline: '#FF7070',
  delayed: '#F5A623',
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
  const text =
    status === 'offline' && updatedAt > 0
      ? t('live.offlineAsOf', { time: clockText(new Date(updatedAt), now) })
      : t(STATUS_TEXT[status]);
  return (
    <View style={styles.bar}>
      <View style={[styles.dot, { backgroundColor: DOT[status] }]} />
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite" testID="live-status">
        {text}
      </Text>
      <RefreshButton label={t('live.refresh')} busy={refreshing} onPress={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 40, gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1, color: Palette.white, fontSize: 13 },
});
