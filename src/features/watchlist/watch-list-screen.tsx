import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WatchListEntry } from '@/api/watch-lists';
import { toText } from '@/api/values';
import { Button } from '@/components/button';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { HeaderBar } from '@/components/header-bar';
import { LoadGate } from '@/components/load-gate';
import { useGoBack } from '@/components/navigation';
import { useLoadPhase } from '@/components/use-load-phase';
import { useSnackbar } from '@/components/use-snackbar';
import type { DetailParams } from '@/features/detail/route-params';
import { ageOf } from '@/features/quotes/quote-age';
import {
  changeColor,
  MoreButton,
  QuoteRow,
  pressColumn,
  rowTop,
  type MenuOpening,
} from '@/features/quotes/quote-row';
import { AlertEditor, useRowAlert } from '@/features/alerts';
import { RowPopover } from '@/features/quotes/row-popover';
import { shownCells } from '@/features/quotes/shown-figures';
import { useRowMenu } from '@/features/quotes/use-row-menu';
import { useFormats, useTranslator } from '@/i18n';
import { useMinuteClock } from '@/live/use-minute-clock';
import { FIRST_LIST } from '@/state/list-edits';
import { useAppStore } from '@/state/store';
import { textStart } from '@/theme/text-edges';
import { makeSizedStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { cardLines, splitWatchList, watchCells, watchDetailParams } from './entries';
import { ListBar } from './list-bar';
import { placedIn } from './places';
import { RowGestures } from './row-gestures';
import { useListEditing } from './use-list-editing';
import { useWatchList } from './watch-list-data';
import '@/i18n/strings/board';
import '@/i18n/strings/find';

/** The loading indicator stays this long after the entries arrive. */
export const SETTLE_MS = 30;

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
  const styles = useStyles();
  const { colors } = useTheme();
  const { name, price, change, direction } = cardLines(entry, useFormats());
  const card = useRef<View>(null);
  // A Latin name or a figure starts at the card's start edge in Arabic too.
  const start = textStart(useAppStore((s) => s.settings.isRTL));
  return (
    <View ref={card} style={styles.card}>
      <Pressable
        onPress={() => onOpen(watchDetailParams(entry))}
        onLongPress={(event) =>
          onMenu(entry, { top: rowTop(event), byLongPress: true, span: pressColumn(event) })
        }
        style={styles.cardFace}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${price}, ${change}`}
        testID="saved-card"
      >
        <Text style={[styles.cardName, start]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.cardPrice, start]} numberOfLines={1}>
          {price}
        </Text>
        <Text
          style={[styles.cardChange, start, { color: changeColor(direction, colors) }]}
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
  const formats = useFormats();
  const styles = useStyles();
  const router = useRouter();
  const snack = useSnackbar();
  const rtl = useAppStore((s) => s.settings.isRTL);
  const heading = [styles.heading, textStart(rtl)];
  const [shown, setShown] = useState(FIRST_LIST);
  const { data, phase, refreshing, retry, refresh } = useLoadPhase(useWatchList(shown), {
    settleMs: SETTLE_MS,
    notify: snack.show,
  });
  const entries = data ?? NO_ENTRIES;
  const { pinned, saved } = useMemo(() => splitWatchList(entries), [entries]);
  // A pin or save made here goes into the cached list, which shows it at once.
  const menu = useRowMenu<WatchListEntry>(snack.show);
  const editing = useListEditing({ t, notify: snack.show, shown, show: setShown });
  const selectedEntry = menu.selected?.item;
  const rowAlert = useRowAlert(selectedEntry, menu.closeMenu, snack.show);
  const more = selectedEntry
    ? [...editing.menuFor(selectedEntry, entries, menu.closeMenu), rowAlert.entry]
    : [];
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
      <HeaderBar onBack={goBack} title={t('watchlist.title')} titleTone="gold" />
      <View style={styles.main} role="main">
        {editing.editable ? (
          <ListBar
            t={t}
            lists={editing.lists}
            selected={shown}
            onSelect={setShown}
            onCreate={editing.onCreate}
            onRename={editing.onRename}
            onDelete={editing.onDelete}
          />
        ) : null}
        <Text style={heading} accessibilityRole="header">
          {t('watchlist.mySelections')}
        </Text>
        <LoadGate phase={phase} onRetry={retry} loadingLabel={t('watchlist.loading')}>
          <ScrollView
            testID="watch-list-content"
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            contentContainerStyle={styles.content}
          >
            {pinned.length === 0 && saved.length === 0 ? (
              <Text style={styles.empty}>{t('lists.empty')}</Text>
            ) : null}
            {pinned.map((entry, index) => (
              <RowGestures
                key={entryKey(entry, index)}
                name={toText(entry.name)}
                onRemove={editing.editable ? () => editing.remove(entry, entries) : undefined}
                onDrop={
                  editing.editable && pinned.length > 1
                    ? (steps) => editing.step(entry, entries, steps)
                    : undefined
                }
              >
                <QuoteRow
                  cells={shownCells(watchCells(entry), 0, formats)}
                  grey
                  inset
                  volumeEnd
                  onPress={() => NextScreen(watchDetailParams(entry))}
                  onMenu={(opening) => menu.openMenu(entry, opening)}
                  moreLabel={moreLabel(entry)}
                  flashKey={toText(entry.id)}
                  age={ageOf(entry, now, t, formats)}
                />
              </RowGestures>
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
              <Button
                key={key}
                label={t(key)}
                variant="outline"
                disabled
                style={styles.exchange}
                textStyle={styles.exchangeText}
              />
            ))}
          </ScrollView>
        </LoadGate>
      </View>
      <RowPopover
        t={t}
        rowTop={menu.selected?.rowTop ?? null}
        rowSpan={menu.selected?.span}
        byLongPress={menu.selected?.byLongPress ?? false}
        onClose={menu.closeMenu}
        SaveInWatchList={menu.SaveInWatchList}
        // "Pin On Top" and "Save" add to the first list, where the entry may be already.
        noSaves={shown !== FIRST_LIST}
        placed={selectedEntry ? placedIn(entries, selectedEntry.id) : undefined}
        more={more}
      />
      <AlertEditor {...rowAlert.editor} />
      <CustomSnackbar {...snack.props} />
    </SafeAreaView>
  );
}

const useStyles = makeSizedStyles((c, { width: W, height: H }) => ({
  page: { flex: 1, backgroundColor: c.page },
  main: { flex: 1 },
  heading: {
    color: c.text,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
    marginHorizontal: spacing.xl,
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  content: { paddingBottom: spacing.huge },
  empty: {
    color: c.textMuted,
    fontSize: fontSizes.base,
    marginHorizontal: spacing.xl,
    marginVertical: spacing.md,
  },
  strip: { width: W, height: H * 0.15, flexGrow: 0 },
  card: {
    width: W * 0.43,
    height: H * 0.15,
    marginStart: spacing.lg,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radii.lg,
  },
  cardFace: { flex: 1, padding: spacing.lg, paddingEnd: 36, justifyContent: 'space-around' },
  cardMore: { position: 'absolute', top: 0, end: 0 },
  cardName: { color: c.title, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  cardPrice: { color: c.rise, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  cardChange: { fontSize: fontSizes.md },
  // Disabled, yet their names must stay readable: they keep the full text colour.
  exchange: {
    width: W * 0.9,
    alignSelf: 'center',
    marginVertical: spacing.sm,
    paddingVertical: spacing.xl,
    borderRadius: radii.md,
    borderColor: c.textMuted,
    opacity: 1,
  },
  exchangeText: { fontSize: fontSizes.md, fontWeight: fontWeights.regular },
}));
