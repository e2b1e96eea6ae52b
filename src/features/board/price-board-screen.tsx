import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductItem } from '@/api/market';
import type { Sparklines } from '@/api/sparklines';
import { idKey, toText } from '@/api/values';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { HeaderBar } from '@/components/header-bar';
import { useSnackbar } from '@/components/use-snackbar';
import { AlertEditor, useRowAlert } from '@/features/alerts';
import { ListChoice, useWatchActions } from '@/features/watchlist';
import { boardDetailParams, type DetailParams } from '@/features/detail/route-params';
import { boardCells, type ChangeMode } from '@/features/quotes/quote';
import { ageOf } from '@/features/quotes/quote-age';
import { QuoteRow, type MenuOpening } from '@/features/quotes/quote-row';
import { RowPopover } from '@/features/quotes/row-popover';
import { shownCells } from '@/features/quotes/shown-figures';
import { useFormats, useTranslator, type Formats, type Translate } from '@/i18n';
import { useMinuteClock } from '@/live/use-minute-clock';
import { useAppStore } from '@/state/store';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';
import { SPLIT_LIST, useWideLayout } from '@/theme/wide-layout';
// The route's own lazily loaded detail: a static import would put the detail screen's code,
// which its own route loads too, into the chunk every page loads at start.
import { ProductDetail } from '@/features/shell/route-screens';

import { BoardHeader, CurrencySortNote } from './board-header';
import type { BoardListProps } from './board-list';
import { FoundRows } from './found-rows';
import { LiveBar } from './live-bar';
import { SparklineCell } from './sparkline-cell';
import { usePriceBoard } from './use-price-board';
import { useSparklines } from './use-sparklines';
import '@/i18n/strings/board';

/** After a language switch the board is rebuilt behind a small indicator for this long. */
export const REDRAW_MS = 20;

/** True for the first 20 ms of each language, so the board is drawn anew in it. */
function useRedraw(language: string): boolean {
  // The language whose wait has run out; null on the first render, so opening the board shows the
  // indicator too.
  const [drawnIn, setDrawnIn] = useState<string | null>(null);
  // The cleanup cancels the timer of a language left within the 20 ms; without it that timer could
  // store the old language after the new one and leave the indicator standing.
  useEffect(() => {
    const timer = setTimeout(() => setDrawnIn(language), REDRAW_MS);
    return () => clearTimeout(timer);
  }, [language]);
  // Comparing languages, not keeping a flag, makes this true in the very render that brings the
  // new one: with "en" drawn and "ar" chosen, no frame shows the old rows.
  return drawnIn !== language;
}

type RowProps = {
  product: ProductItem;
  matchStart: number | undefined;
  matchEnd: number | undefined;
  now: Date;
  mode: ChangeMode;
  ownCurrency: boolean;
  selected: boolean;
  /** Open beside the board. */
  open: boolean;
  t: Translate;
  formats: Formats;
  onOpen: (params: DetailParams) => void;
  onSelect: (product: ProductItem, opening: MenuOpening) => void;
  /** The product's day line, when the column is shown; none is given it when the backend has none. */
  line: readonly number[] | undefined;
  /** The day of the lines; undefined while the column is not shown. */
  lineDay: string | undefined;
};

/**
 * Memoised on plain props: a keystroke, a selection or a new list redraws only the rows whose
 * product, match or state changed; their texts are made here, not for every row shown.
 */
const BoardRow = memo(function BoardRow({
  product,
  matchStart,
  matchEnd,
  now,
  mode,
  ownCurrency,
  selected,
  open,
  t,
  formats,
  onOpen,
  onSelect,
  line,
  lineDay,
}: RowProps) {
  const onMenu = useCallback(
    (opening: MenuOpening) => onSelect(product, opening),
    [onSelect, product],
  );
  const cells = shownCells(boardCells(product, mode, ownCurrency), mode, formats);
  return (
    <QuoteRow
      cells={cells}
      grey={selected || open}
      onPress={() => onOpen(boardDetailParams(product))}
      onMenu={onMenu}
      moreLabel={t('board.moreFor', { name: toText(product.name) })}
      flashKey={toText(product.id)}
      age={ageOf(product, now, t, formats)}
      match={matchStart === undefined || matchEnd === undefined ? null : [matchStart, matchEnd]}
      sparkline={
        lineDay === undefined ? undefined : (
          <SparklineCell
            line={line}
            day={lineDay}
            quote={product.latest_data?.[0]}
            direction={cells.direction}
          />
        )
      }
    />
  );
});

/** A row's line, by its product's id. */
function lineOf(sparklines: Sparklines | undefined, product: ProductItem) {
  return sparklines?.lines.get(idKey(product.id));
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
  const { phase, mode, manyCurrencies, menu } = board;
  const { selected, openMenu } = menu;
  const rowAlert = useRowAlert(selected?.item, menu.closeMenu, snack.show);
  const watch = useWatchActions(selected?.item, t, snack.show, menu.closeMenu);
  const now = useMinuteClock();
  const sparklines = useSparklines();
  const lines = sparklines.shown;

  // Beside the board on a desktop window the product opens in the board's own address, so a
  // reload or a shared link opens it again; elsewhere it is a screen of its own.
  const { split } = useWideLayout();
  const openId = useLocalSearchParams<{ ProductID?: string }>().ProductID;
  const NextScreen = useCallback(
    (params: DetailParams) =>
      split
        ? router.setParams(params)
        : router.push({ pathname: '/Screens/ProductDetail', params }),
    [router, split],
  );
  const selectedItem = selected?.item;
  const renderItem: BoardListProps['renderItem'] = useCallback(
    ({ item: { product, match } }) => (
      <BoardRow
        product={product}
        matchStart={match?.[0]}
        matchEnd={match?.[1]}
        now={now}
        mode={mode}
        ownCurrency={manyCurrencies}
        selected={product === selectedItem}
        open={split && toText(product.id) === openId}
        t={t}
        formats={formats}
        onOpen={NextScreen}
        onSelect={openMenu}
        line={lineOf(lines, product)}
        lineDay={lines?.day}
      />
    ),
    [
      mode,
      manyCurrencies,
      selectedItem,
      NextScreen,
      openMenu,
      t,
      now,
      formats,
      split,
      openId,
      lines,
    ],
  );

  const list = (
    <SafeAreaView style={split ? styles.listPane : styles.page} edges={['top']}>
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
            <FoundRows
              t={t}
              sorted={board.sorted}
              chips={board.chips}
              sort={board.sort}
              header={
                <>
                  <BoardHeader
                    t={t}
                    rtl={rtl}
                    sort={board.sort}
                    mode={mode}
                    label={manyCurrencies ? t('board.change') : board.label}
                    byCurrency={board.byCurrency}
                    onSort={board.sortBy}
                    ChangeMode={board.ChangeMode}
                    sparklines={sparklines}
                  />
                  {board.byCurrency ? <CurrencySortNote t={t} rtl={rtl} /> : null}
                </>
              }
              renderItem={renderItem}
              phase={phase}
              onRetry={board.retry}
              refreshing={board.refreshing}
              onRefresh={board.refresh}
            />
          </View>
        </>
      )}
      <RowPopover
        t={t}
        rowTop={selected?.rowTop ?? null}
        rowSpan={selected?.span}
        byLongPress={selected?.byLongPress ?? false}
        onClose={menu.closeMenu}
        // With several lists a pin or a save asks which one; with one it goes there at once.
        SaveInWatchList={watch.several ? watch.save : menu.SaveInWatchList}
        placed={watch.placed}
        onUnwatch={watch.unwatch}
        more={[rowAlert.entry]}
      />
      <ListChoice t={t} {...watch.chooser} />
      <AlertEditor {...rowAlert.editor} />
      <CustomSnackbar {...snack.props} />
    </SafeAreaView>
  );
  if (!split) return list;
  return (
    <View style={styles.split}>
      {list}
      <View style={styles.detailPane}>
        {openId ? (
          <ProductDetail key={openId} embedded />
        ) : (
          <View style={styles.choose}>
            <Text style={styles.chooseText}>{t('board.chooseProduct')}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * In the split layout the list has a fixed width and the detail takes the rest. The divider is on
 * the end edge, so it stays between the panes when the direction turns right to left.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  split: { flex: 1, flexDirection: 'row', backgroundColor: c.page },
  listPane: {
    width: SPLIT_LIST,
    backgroundColor: c.page,
    borderEndWidth: 1,
    borderEndColor: c.divider,
  },
  detailPane: { flex: 1 },
  choose: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.huge },
  chooseText: { color: c.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
  redraw: { flex: 1 },
  main: { flex: 1 },
}));
