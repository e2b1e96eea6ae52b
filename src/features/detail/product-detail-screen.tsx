import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toFailure } from '@/api/failures';
import { productsQuery, type ProductItem } from '@/api/market';
import { sameId, toText } from '@/api/values';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { HeaderBar } from '@/components/header-bar';
import { useGoBack } from '@/components/navigation';
import { shareText } from '@/components/share-text';
import { useSnackbar } from '@/components/use-snackbar';
import { AlertEditor, useAlertEditor } from '@/features/alerts';
import { ProductNews } from '@/features/news';
import { ListChoice, useWatchActions } from '@/features/watchlist';
import { saveToWatchList } from '@/features/quotes/save-to-watch-list';
import { useFormats, useTranslator, type Translate } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';
import { makeStyles, useTheme } from '@/theme/theme';
import { radii, spacing } from '@/theme/tokens';
import { useLayoutSize } from '@/theme/wide-layout';

import { ChartBox, type ChartBoxState } from './chart-box';
import { chartHeight } from './chart-size';
import { DetailActions, ShowOverView, ShowTopTabs, SummaryCard } from './detail-parts';
import { FullScreenChart } from './full-screen-chart';
import { buildSeries, labelStyleFor, type PricePoint } from './history-points';
import { HistoryTable } from './history-table';
import { PERIODS } from './periods';
import { ProductPicker, type CompareTarget } from './product-picker';
import {
  boardDetailParams,
  liveDetailParams,
  readDetailParams,
  type DetailParams,
  type RawDetailParams,
  type ShownParams,
} from './route-params';
import { keyFigures, OVERVIEW_ROWS } from './statistics';
import { useChartTools } from './use-chart-tools';
import { useKeptView } from './use-kept-view';
import { usePriceHistory } from './use-price-history';
import '@/i18n/strings/detail';
import '@/i18n/strings/board';

const CHART_BOX_PADDING = 5;
const NO_POINTS: readonly PricePoint[] = [];
/** What the page's margins take off the window's width: the chart's width until its box is measured. */
const CHART_MARGINS = 30;

/** The watch list needs the whole product record: the board's cached list holds it. */
async function bookmark(client: QueryClient, productId: string, t: Translate): Promise<string> {
  let products: readonly ProductItem[];
  try {
    products = await client.ensureQueryData(productsQuery);
  } catch (error) {
    return describeFailure(toFailure(error), t);
  }
  const product = products.find((p) => sameId(p.id, productId));
  if (!product) return t('detail.notListed');
  const saved = await saveToWatchList(product, '1', client);
  return saved.ok ? t('board.saved') : describeFailure(saved.failure, t);
}

/**
 * The card's quote: the board's, asked for here too (a shared link may be the first screen),
 * with the address's figures as a placeholder until it is in.
 */
function useLiveParams(params: DetailParams): ShownParams & { product: ProductItem | undefined } {
  const query = useQuery({
    ...productsQuery,
    select: (list: readonly ProductItem[]) => list.find((p) => sameId(p.id, params.ProductID)),
  });
  const current = query.isFetchedAfterMount || (query.isSuccess && !query.isStale);
  const product = query.data;
  return useMemo(
    () => ({ ...liveDetailParams(params, product, current), product }),
    [params, product, current],
  );
}

/** The product's name and its current price, from the board's list (asked for when needed). */
async function shareLine(
  client: QueryClient,
  params: DetailParams,
  t: Translate,
): Promise<{ ok: true; text: string } | { ok: false; message: string }> {
  let products: readonly ProductItem[];
  try {
    products = await client.ensureQueryData(productsQuery);
  } catch (error) {
    return { ok: false, message: describeFailure(toFailure(error), t) };
  }
  const product = products.find((p) => sameId(p.id, params.ProductID));
  if (!product) return { ok: false, message: t('detail.notListed') };
  const { Product_LTP } = boardDetailParams(product);
  const price = `${toText(product.currency).trim()} ${Product_LTP}`;
  return { ok: true, text: t('detail.shareText', { name: toText(product.name), price }) };
}

/**
 * One product's quote, its price history as a chart or a table, and its key statistics.
 * `embedded` beside the board on a wide window: its header has no way back then.
 */
export function ProductDetail({ embedded = false }: { embedded?: boolean }) {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const { colors } = useTheme();
  const raw = useLocalSearchParams<RawDetailParams>();
  const client = useQueryClient();
  const { params, live, product } = useLiveParams(useMemo(() => readDetailParams(raw), [raw]));
  const history = usePriceHistory(params.ProductID);
  const { shown, year } = history;
  const [tab, setTab] = useState(0);
  const [mode, setMode] = useState<'line' | 'candle'>('line');
  // The chart fills its box, whose width the layout decides (a phone, a column, a pane).
  const layoutWidth = useLayoutSize().width;
  const [chartWidth, setChartWidth] = useState(() => layoutWidth - CHART_MARGINS);
  const onChartBox = useCallback((e: LayoutChangeEvent) => {
    const width = Math.floor(e.nativeEvent.layout.width - 2 * CHART_BOX_PADDING);
    setChartWidth((w) => (width > 0 && width !== w ? width : w));
  }, []);
  const snack = useSnackbar();
  const alertEditor = useAlertEditor(snack.show);

  const style = labelStyleFor(shown?.request.days ?? 0);
  const series = useMemo(
    () => buildSeries(shown?.points ?? [], style, formats),
    [shown, style, formats],
  );
  // The rows describe the history shown, so titles and figures always belong together.
  const overView = shown?.request.overView ?? PERIODS[history.chip]?.overView ?? 'Index0';
  const figures = useMemo(
    () =>
      keyFigures(
        { points: shown?.points ?? [], year, ltp: params.Product_LTP, volume: params.Volume },
        formats,
      ),
    [shown, year, params.Product_LTP, params.Volume, formats],
  );

  const goBack = useGoBack('/');
  const { show } = snack;
  const watch = useWatchActions(product, t, show);
  const { placed, save, unwatch } = watch;
  // Filled once saved, when a press takes it away; before the board's list is in, a press
  // waits for it and saves to the first list.
  const onBookmark = useCallback(() => {
    if (placed.saved) unwatch('1');
    else if (product) save('1');
    else void bookmark(client, params.ProductID, t).then(show);
  }, [placed.saved, unwatch, product, save, client, params.ProductID, t, show]);
  // What is shared is the price as it is now, never the figures an address came with.
  const onShare = useCallback(() => {
    void shareLine(client, params, t).then(async (line) => {
      if (!line.ok) {
        show(line.message);
        return;
      }
      const outcome = await shareText(line.text);
      if (outcome === 'copied') show(t('detail.copied'));
      if (outcome === 'failed') show(t('detail.shareFailed'));
    });
  }, [client, params, t, show]);
  const { open: openAlertEditor } = alertEditor;
  const onAlert = useCallback(
    () =>
      openAlertEditor({
        subject: {
          productId: params.ProductID,
          name: params.ScreenTitle,
          currency: params.Currency,
          quote: {
            ltp: params.Product_LTP,
            symbole: params.Symbol,
            change: params.Change,
            date_time: params.Date_Time,
          },
        },
      }),
    [openAlertEditor, params],
  );
  const switchMode = useCallback(() => setMode((m) => (m === 'line' ? 'candle' : 'line')), []);
  const [full, setFull] = useState(false);
  const [picking, setPicking] = useState(false);
  const openPicker = useCallback(() => setPicking(true), []);
  const closePicker = useCallback(() => setPicking(false), []);
  const switchFull = useCallback(() => setFull((f) => !f), []);
  // A picker opened over the whole screen goes with it (the browser's Back, say).
  const leaveFull = useCallback(() => {
    setFull(false);
    setPicking(false);
  }, []);
  const { views, round } = useKeptView(full);
  const tools = useChartTools(params.ProductID, shown, params.ScreenTitle);
  const { setCompare } = tools;
  const pick = useCallback(
    (target: CompareTarget) => {
      setCompare(target);
      setPicking(false);
    },
    [setCompare],
  );

  const box: ChartBoxState = {
    seq: shown?.seq ?? 0,
    loading: history.chartLoading,
    empty: shown !== null && shown.points.length === 0,
    failure: history.failure,
    onRetry: history.retry,
    chip: history.chip,
    onChip: history.ChangeFilter,
    series,
    points: shown?.points ?? NO_POINTS,
    mode,
    onMode: switchMode,
    currency: params.Currency,
    onCompare: openPicker,
    views,
    round,
    ...tools.box,
  };
  const picker = (
    <ProductPicker
      visible={picking}
      productId={params.ProductID}
      onPick={pick}
      onClose={closePicker}
    />
  );

  return (
    <SafeAreaView style={styles.page}>
      <HeaderBar
        onBack={embedded ? undefined : goBack}
        title={params.ScreenTitle}
        titleTone="gold"
        titleShare={0.6}
        actions={
          <DetailActions
            onAlert={onAlert}
            saved={placed.saved}
            onBookmark={onBookmark}
            onShare={onShare}
            t={t}
          />
        }
      />
      <SummaryCard params={params} live={live} t={t} />
      {history.contentLoading ? (
        <ActivityIndicator
          size="large"
          color={colors.text}
          style={styles.loading}
          accessibilityLabel={t('detail.loading')}
        />
      ) : (
        <View style={styles.content} role="main">
          <ShowTopTabs active={tab} onPress={setTab} t={t} />
          {tab === 0 ? (
            <ScrollView contentContainerStyle={styles.scroll}>
              <View style={styles.chartBox} onLayout={onChartBox}>
                <ChartBox
                  {...box}
                  views={full ? null : views}
                  width={chartWidth}
                  height={chartHeight(box.volume !== null)}
                  full={false}
                  onFullScreen={switchFull}
                />
              </View>
              <ShowOverView
                rows={OVERVIEW_ROWS[overView]}
                figures={figures}
                currency={params.Currency}
                t={t}
              />
              <ProductNews productId={params.ProductID} />
            </ScrollView>
          ) : (
            <HistoryTable points={shown?.points ?? []} style={style} t={t} />
          )}
        </View>
      )}
      {!full && picker}
      <FullScreenChart visible={full} onClose={leaveFull} box={box}>
        {full && picker}
      </FullScreenChart>
      <AlertEditor {...alertEditor.props} />
      <ListChoice t={t} {...watch.chooser} />
      <CustomSnackbar {...snack.props} />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  loading: { flex: 1 },
  content: { flex: 1 },
  scroll: { paddingHorizontal: spacing.lg, paddingBottom: 30 },
  chartBox: {
    backgroundColor: c.chartSurface,
    borderRadius: radii.xl,
    padding: CHART_BOX_PADDING,
    overflow: 'hidden',
  },
}));
