import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductItem } from '@/api/schemas';
import { toText } from '@/api/values';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { HeaderBar } from '@/components/header-bar';
import { useSnackbar } from '@/components/use-snackbar';
import { useFormats, useTranslator, type Formats, type Translate } from '@/i18n';
import { useMinuteClock } from '@/live/use-minute-clock';
import { useAppStore } from '@/state/store';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import { BoardFind } from './board-find';
import { BoardHeader } from './board-header';
import type { ShownProduct } from './board-view';
import { LoadGate } from './load-gate';
import { LiveBar } from './live-bar';
import { ageOf } from './quote-age';
import { boardCells, boardDetailParams, type ChangeMode, type DetailParams } from './quote';
import { QuoteRow, type MenuOpening } from './quote-row';
import { RowPopover } from './row-popover';
import { shownCells } from './shown-figures';
import { usePriceBoard } from './use-price-board';

/** After a language switch the board is rebuilt behind a small indicator for this long. */
export const REDRAW_MS = 20;

/** True for the first 20 ms of each language, so the board is drawn anew in it. */
function useRedraw(language: string): boolean {
  const [drawnIn, setDrawnIn] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setDrawnIn(language), REDRAW_MS);
    return () => clearTimeout(timer);
  }, [language]);
  return drawnIn !== language;
}

type RowProps = {
  product: ProductItem;
  matchStart: number | undefined;
  matchEnd: number | undefined;
  age: { text: string; label: string } | null;
  mode: ChangeMode;
  ownCurrency: boolean;
  selected: boolean;
  moreLabel: string;
  formats: Formats;
  onOpen: (params: DetailParams) => void;
  onSelect: (product: ProductItem, opening: MenuOpening) => void;
};

/** Memoised: a selection or a new list redraws only the rows whose props changed. */
const BoardRow = memo(function BoardRow({
  product,
  matchStart,
  matchEnd,
  age,
  mode,
  ownCurrency,
  selected,
  moreLabel,
  formats,
  onOpen,
  onSelect,
}: RowProps) {
  return (
    <QuoteRow
      cells={shownCells(boardCells(product, mode, ownCurrency), mode, formats)}
      grey={selected}
      onPress={() => onOpen(boardDetailParams(product))}
      onMenu={(opening) => onSelect(product, opening)}
      moreLabel={moreLabel}
      flashKey={toText(product.id)}
      age={age}
      match={matchStart === undefined || matchEnd === undefined ? null : [matchStart, matchEnd]}
    />
  );
});

const KEEP_NO_ROW = { disabled: true };

// A row keeps its key while the rows around it come and go, so a search redraws only what changed.
function rowKey(row: ShownProduct): string {
  return row.key;
}

/** Why no row shows: no products at all, none matching the search, or none in the category. */
function emptyText(board: { listed: number; query: string }, t: Translate): string {
  if (board.listed === 0) return t('board.noProducts');
  const query = board.query.trim();
  return query === '' ? t('find.noneInCategory') : t('find.noMatch', { query });
}

/** The Price Board tab: every product with its latest quote. */
export function PriceBoard() {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const { colors } = useTheme();
  const router = useRouter();
  const language = useAppStore((s) => s.settings.language);
  const rtl = language === 'ar';
  const snack = useSnackbar();
  const board = usePriceBoard(language, snack.show);
  const redrawing = useRedraw(language);
  const { shown, phase, mode, manyCurrencies, menu } = board;
  const { selected, openMenu } = menu;
  const now = useMinuteClock();
  // A new order, category or search starts at the top: held in place, the list would keep
  // whatever row was on top, wherever it went.
  const list = useRef<FlashListRef<ShownProduct>>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [board.sort, board.category, board.query]);

  const NextScreen = useCallback(
    (params: DetailParams) => router.push({ pathname: '/Screens/ProductDetail', params }),
    [router],
  );
  const selectedItem = selected?.item;
  const renderItem: ListRenderItem<ShownProduct> = useCallback(
    ({ item: { product, match } }) => (
      <BoardRow
        product={product}
        matchStart={match?.[0]}
        matchEnd={match?.[1]}
        age={ageOf(product, now, t, formats)}
        mode={mode}
        ownCurrency={manyCurrencies}
        selected={product === selectedItem}
        moreLabel={t('board.moreFor', { name: toText(product.name) })}
        formats={formats}
        onOpen={NextScreen}
        onSelect={openMenu}
      />
    ),
    [mode, manyCurrencies, selectedItem, NextScreen, openMenu, t, now, formats],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      {redrawing ? (
        <ActivityIndicator
          color={colors.text}
          style={styles.redraw}
          accessibilityLabel={t('board.loading')}
        />
      ) : (
        <>
          <HeaderBar
            title={t('dashboard')}
            icon={{
              category: 'Foundation',
              name: 'save',
              label: t('board.openWatchList'),
              onPress: () => router.push('/Screens/WatchList'),
            }}
          />
          <View style={styles.main} role="main">
            <LiveBar
              t={t}
              status={board.live.status}
              updatedAt={board.updatedAt}
              now={now}
              refreshing={board.refreshing}
              onRefresh={board.refresh}
            />
            <BoardFind
              t={t}
              query={board.query}
              onQuery={board.setQuery}
              chips={board.chips}
              category={board.category}
              onCategory={board.setCategory}
            />
            <BoardHeader
              t={t}
              rtl={rtl}
              sort={board.sort}
              mode={mode}
              label={manyCurrencies ? t('board.change') : board.label}
              onSort={board.sortBy}
              ChangeMode={board.ChangeMode}
            />
            <View style={styles.table}>
              <LoadGate phase={phase} onRetry={board.retry} loadingLabel={t('board.loading')}>
                <FlashList
                  ref={list}
                  data={shown}
                  maintainVisibleContentPosition={KEEP_NO_ROW}
                  renderItem={renderItem}
                  keyExtractor={rowKey}
                  extraData={renderItem}
                  testID="board-list"
                  refreshing={board.refreshing}
                  onRefresh={board.refresh}
                  ListEmptyComponent={<Text style={styles.empty}>{emptyText(board, t)}</Text>}
                />
              </LoadGate>
            </View>
          </View>
        </>
      )}
      <RowPopover
        t={t}
        rowTop={selected?.rowTop ?? null}
        byLongPress={selected?.byLongPress ?? false}
        onClose={menu.closeMenu}
        SaveInWatchList={menu.SaveInWatchList}
      />
      <CustomSnackbar {...snack.props} />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  redraw: { flex: 1 },
  main: { flex: 1 },
  // The rest of the page rather than a fixed share of the window, so no row hides under the tab bar.
  table: { flex: 1, width: '98%', alignSelf: 'center' },
  empty: {
    color: c.textMuted,
    fontSize: fontSizes.base,
    textAlign: 'center',
    marginTop: spacing.huge,
  },
}));
