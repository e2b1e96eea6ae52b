import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Constant } from '@/api/constant';
import type { WatchListEntry } from '@/api/schemas';
import { toText } from '@/api/values';
import { BackButtonHeader4 } from '@/components/app-bars';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { useSnackbar } from '@/components/use-snackbar';
import { useTranslator } from '@/i18n';
import type { DetailParams } from '@/features/board/quote';
import { LoadGate } from '@/features/board/load-gate';
import { ageOf } from '@/features/board/quote-age';
import {
  changeColor,
  MoreButton,
  QuoteRow,
  rowTop,
  type MenuOpening,
} from '@/features/board/quote-row';
import { RowPopover } from '@/features/board/row-popover';
import { useLoadPhase } from '@/features/board/use-load-phase';
import { useRowMenu } from '@/features/board/use-row-menu';
import { useMinuteClock } from '@/live/use-minute-clock';
import { useAppStore } from '@/state/store';
import { Palette } from '@/theme/colors';
import { textStart } from '@/theme/text-edges';
import { useGoBack } from '@/features/shell/navigation';

import { cardLines, splitWatchList, watchCells, watchDetailParams } from './entries';
import { useWatchList } from './watch-list-data';

/** The loading indicator stays this long after the entries arrive. */
export const SETTLE_MS = 30;

const W = Constant.DEVICEWIDTH;
const H = Constant.DEVICEHEIGHT;
const EXCHANGES = ['watchlist.shfe', 'watchlist.dce', 'watchlist.zce'] as const;
const NO_ENTRIES: readonly WatchListEntry[] = [];

function entryKey(entry: WatchListEntry, index: number): string {
  return `${toText(entry.id)}-${index}`;
}

type EntryProps = {
  entry: WatchListEntry;
  moreLabel: string;
  onOpen: (params: DetailParams) => void;
  onMenu: (entry: WatchListEntry, opening: MenuOpening) => void;
};

function RenderHorizontal({ entry, moreLabel, onOpen, onMenu }: EntryProps) {
  const { name, price, change } = cardLines(entry);
  const card = useRef<View>(null);
  return (
    <View ref={card} style={styles.card}>
      <Pressable
        onPress={() => onOpen(watchDetailParams(entry))}
        onLongPress={(event) => onMenu(entry, { top: rowTop(event), byLongPress: true })}
        style={styles.cardFace}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${price}, ${change}`}
        testID="saved-card"
      >
        <Text style={styles.cardName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.cardPrice} numberOfLines={1}>
          {price}
        </Text>
        <Text
          style={[styles.cardChange, { color: changeColor(watchCells(entry).sign) }]}
          numberOfLines={1}
        >
          {change}
        </Text>
      </Pressable>
      <View style={styles.cardMore}>
        <MoreButton anchor={card} label={moreLabel} onMenu={(o) => onMenu(entry, o)} />
      </View>
    </View>
  );
}

/** The watch list: pinned products as rows, saved ones as cards, then the exchanges. */
export function WatchList() {
  const t = useTranslator();
  const router = useRouter();
  const snack = useSnackbar();
  const rtl = useAppStore((s) => s.settings.isRTL);
  const heading = [styles.heading, textStart(rtl)];
  const { data, phase, refreshing, retry, refresh } = useLoadPhase(useWatchList(), {
    settleMs: SETTLE_MS,
    notify: snack.show,
  });
  const { pinned, saved } = useMemo(() => splitWatchList(data ?? NO_ENTRIES), [data]);
  // A pin or save made here goes into the cached list, which shows it at once.
  const menu = useRowMenu<WatchListEntry>(snack.show);
  const now = useMinuteClock();
  const moreLabel = (entry: WatchListEntry) => t('board.moreFor', { name: toText(entry.name) });

  const NextScreen = useCallback(
    (params: DetailParams) => router.push({ pathname: '/Screens/ProductDetail', params }),
    [router],
  );
  // Opened from a link or after a reload there is nothing to go back to: the board is the way out.
  const goBack = useGoBack('/PriceBoard');

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="watch-list-screen">
      <BackButtonHeader4 goBack={goBack} ScreenTitle={t('watchlist.title')} />
      <Text style={heading} accessibilityRole="header">
        {t('watchlist.mySelections')}
      </Text>
      <LoadGate phase={phase} onRetry={retry} loadingLabel={t('watchlist.loading')}>
        <ScrollView
          testID="watch-list-content"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          contentContainerStyle={styles.content}
        >
          {pinned.map((entry, index) => (
            <QuoteRow
              key={entryKey(entry, index)}
              cells={watchCells(entry)}
              grey
              volumeEnd
              onPress={() => NextScreen(watchDetailParams(entry))}
              onMenu={(opening) => menu.openMenu(entry, opening)}
              moreLabel={moreLabel(entry)}
              flashKey={toText(entry.id)}
              age={ageOf(entry, now, t)}
            />
          ))}
          <Text style={heading} accessibilityRole="header">
            {t('watchlist.savedBoards')}
          </Text>
          <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
            {saved.map((entry, index) => (
              <RenderHorizontal
                key={entryKey(entry, index)}
                entry={entry}
                moreLabel={moreLabel(entry)}
                onOpen={NextScreen}
                onMenu={menu.openMenu}
              />
            ))}
          </ScrollView>
          <Text style={heading} accessibilityRole="header">
            {t('watchlist.domesticFutures')}
          </Text>
          {/* They name no product, so there is nothing for them to open yet. */}
          {EXCHANGES.map((key) => (
            <Pressable
              key={key}
              disabled
              style={styles.exchange}
              accessibilityRole="button"
              accessibilityLabel={t(key)}
            >
              <Text style={styles.exchangeText}>{t(key)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </LoadGate>
      <RowPopover
        t={t}
        rtl={rtl}
        rowTop={menu.selected?.rowTop ?? null}
        byLongPress={menu.selected?.byLongPress ?? false}
        onClose={menu.closeMenu}
        SaveInWatchList={menu.SaveInWatchList}
      />
      <CustomSnackbar {...snack.props} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  heading: {
    color: Palette.white,
    fontSize: 18,
    fontWeight: '700',
    marginHorizontal: 12,
    marginTop: 16,
    marginBottom: 8,
  },
  content: { paddingBottom: 24 },
  strip: { width: W, height: H * 0.15, flexGrow: 0 },
  card: {
    width: W * 0.43,
    height: H * 0.15,
    marginStart: 10,
    borderWidth: 1,
    borderColor: '#5A5F5F',
    borderRadius: 10,
  },
  cardFace: { flex: 1, padding: 10, paddingEnd: 36, justifyContent: 'space-around' },
  cardMore: { position: 'absolute', top: 0, end: 0 },
  cardName: { color: Palette.gold, fontSize: 14, fontWeight: '600' },
  cardPrice: { color: Palette.green, fontSize: 18, fontWeight: '700' },
  cardChange: { fontSize: 14 },
  exchange: {
    width: W * 0.9,
    alignSelf: 'center',
    marginVertical: 6,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.grey,
  },
  exchangeText: { color: Palette.white, fontSize: 14, textAlign: 'center' },
});
