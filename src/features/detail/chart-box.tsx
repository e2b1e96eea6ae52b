import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { LoadFailure } from '@/components/load-failure';
import { useFormats, useTranslator } from '@/i18n';
import type { AverageSpan, ChartRecord } from '@/state/chart-record';
import { makeStyles, useTheme } from '@/theme/theme';
import { radii } from '@/theme/tokens';

import type { ShownAverage, ShownComparison } from './chart-readout';
import type { KeptView } from './chart-state';
import { CompareLegend, ChartToolbar, PriceLegend, type CompareState } from './chart-tools';
import { ShowFilterOptions } from './detail-parts';
import type { PricePoint, Series } from './history-points';
import { PriceChart } from './price-chart';
import type { CompareTarget } from './product-picker';
import type { KeptViews } from './use-kept-view';
import type { HistoryProblem } from './use-price-history';
import type { VolumeSeries } from './volume-bars';
import '@/i18n/strings/detail';

/** Everything the chart's box shows and does, the same inline and on the whole screen. */
export type ChartBoxState = {
  /** The history shown: the chart opens anew for each (`seq`). */
  seq: number;
  loading: boolean;
  /** The period shown has no points. */
  empty: boolean;
  failure: HistoryProblem | null;
  onRetry: () => void;
  chip: number;
  onChip: (position: number) => void;
  series: Series;
  points: readonly PricePoint[];
  mode: 'line' | 'candle';
  onMode: () => void;
  currency: string;
  record: ChartRecord;
  hasVolume: boolean;
  onVolume: () => void;
  onAverage: (span: AverageSpan) => void;
  volume: VolumeSeries | null;
  averages: readonly ShownAverage[];
  /** The product's own name, for the legend while two are compared. */
  name: string;
  compare: CompareTarget | null;
  compareState: CompareState;
  compared: ShownComparison | null;
  onCompare: () => void;
  onEndCompare: () => void;
  onRetryCompare: () => void;
  /** Where the chart's window was left, shared by the charts that draw this history; null for one hidden. */
  views: KeptViews | null;
  /** Changes when the chart is to be drawn again where the other one left it. */
  round: number;
};

type Props = ChartBoxState & {
  width: number;
  /** The chart's own height, its volume band included. */
  height: number;
  full: boolean;
  onFullScreen: () => void;
  /** What stands between the legend and the chart's space: its measurer on the whole screen. */
  wrapChart?: (chart: ReactNode) => ReactNode;
};

export function ChartBox(props: Props) {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const { colors } = useTheme();
  const { width, height, compare, views, seq } = props;
  const kept = useMemo(
    () => views && { get: () => views.get(seq), set: (v: KeptView) => views.set(seq, v) },
    [views, seq],
  );

  let chart;
  if (props.loading) {
    chart = (
      <ActivityIndicator
        style={{ width, height }}
        color={colors.chartLine}
        accessibilityLabel={t('detail.loading')}
      />
    );
  } else if (props.empty) {
    chart = <Text style={[{ width, height }, styles.noPrices]}>{t('detail.noPrices')}</Text>;
  } else {
    chart = (
      <PriceChart
        key={`${seq}:${props.round}`}
        series={props.series}
        points={props.points}
        mode={props.mode}
        currency={props.currency}
        width={width}
        height={height}
        volume={props.volume}
        averages={props.averages}
        compared={props.compared}
        kept={kept ?? undefined}
      />
    );
  }

  return (
    <>
      <ChartToolbar
        title={props.full ? props.name : undefined}
        mode={props.mode}
        onMode={props.onMode}
        comparing={props.compared !== null}
        onCompare={props.onCompare}
        full={props.full}
        onFullScreen={props.onFullScreen}
        t={t}
      />
      {compare ? (
        <CompareLegend
          main={props.name}
          other={compare.name}
          state={props.compareState}
          onEnd={props.onEndCompare}
          onRetry={props.onRetryCompare}
          t={t}
        />
      ) : (
        <PriceLegend
          record={props.record}
          hasVolume={props.hasVolume}
          onVolume={props.onVolume}
          onAverage={props.onAverage}
          t={t}
          formats={formats}
        />
      )}
      {props.wrapChart ? props.wrapChart(chart) : chart}
      {props.failure !== null && (
        <View style={styles.failure}>
          <LoadFailure
            failure={props.failure.kind === 'no-data' ? undefined : props.failure}
            message={props.failure.kind === 'no-data' ? t('detail.noData') : undefined}
            onRetry={props.onRetry}
          />
        </View>
      )}
      <ShowFilterOptions active={props.chip} onPress={props.onChip} t={t} />
    </>
  );
}

const useStyles = makeStyles((c) => ({
  noPrices: {
    color: c.chartInk,
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingTop: 90,
  },
  failure: { backgroundColor: c.page, borderRadius: radii.md, margin: 5 },
}));
