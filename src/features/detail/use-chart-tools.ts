import { useCallback, useMemo, useState } from 'react';

import { readChart, toggleAverage, type AverageSpan } from '@/state/chart-record';
import { useAppStore } from '@/state/store';
import type { ColorName } from '@/theme/colors';

import type { ChartBoxState } from './chart-box';
import type { ShownComparison } from './chart-readout';
import { comparedSeries } from './compare-series';
import { hasVolumes, pointRises, type PricePoint } from './history-points';
import { movingAverages } from './moving-average';
import type { CompareTarget } from './product-picker';
import { useComparison } from './use-comparison';
import type { ShownHistory } from './use-price-history';

/** Each average's line, in the legend and over the prices. */
export const AVERAGE_COLORS: Record<AverageSpan, ColorName> = {
  20: 'chartAverage20',
  50: 'chartAverage50',
  200: 'chartAverage200',
};

const NO_POINTS: readonly PricePoint[] = [];
const NO_AVERAGES: ChartBoxState['averages'] = [];

type Tools = Pick<
  ChartBoxState,
  | 'record'
  | 'hasVolume'
  | 'onVolume'
  | 'onAverage'
  | 'volume'
  | 'averages'
  | 'name'
  | 'compare'
  | 'compareState'
  | 'compared'
  | 'onEndCompare'
  | 'onRetryCompare'
>;

/**
 * The chart's tools for the history shown: the volume band and the moving averages as the
 * stored chart record asks (worked out once per history), and a comparison with one other
 * product, which stands in for them while it lasts.
 */
export function useChartTools(
  productId: string,
  shown: ShownHistory | null,
  name: string,
): { box: Tools; setCompare: (target: CompareTarget | null) => void } {
  const record = readChart(useAppStore((s) => s.chart));
  const setChart = useAppStore((s) => s.setChart);
  const points = shown?.points ?? NO_POINTS;
  const allAverages = useMemo(() => movingAverages(points.map((p) => p.ltp)), [points]);
  const volumeSeries = useMemo(
    () => ({ volumes: points.map((p) => p.volume), rises: pointRises(points) }),
    [points],
  );
  const hasVolume = useMemo(() => hasVolumes(volumeSeries.volumes), [volumeSeries]);
  const averages = useMemo(
    () =>
      record.averages.map((span) => ({
        span,
        values: allAverages[span],
        color: AVERAGE_COLORS[span],
      })),
    [record.averages, allAverages],
  );

  // A comparison belongs to the product it was made on: a pane beside the board that opens
  // another product shows that one's prices.
  const [comparing, setComparing] = useState<{ on: string; target: CompareTarget } | null>(null);
  const compare = comparing?.on === productId ? comparing.target : null;
  const setCompare = useCallback(
    (target: CompareTarget | null) => setComparing(target && { on: productId, target }),
    [productId],
  );
  const comparison = useComparison(compare, shown?.request ?? null);
  const otherPoints = comparison.points;
  const compared = useMemo((): ShownComparison | null => {
    if (!compare || !otherPoints) return null;
    const percents = comparedSeries(points, otherPoints);
    return {
      main: { name, values: percents.main },
      other: { name: compare.name, values: percents.other },
    };
  }, [compare, otherPoints, points, name]);

  const onVolume = useCallback(
    () => setChart({ ...record, volume: !record.volume }),
    [record, setChart],
  );
  const onAverage = useCallback(
    (span: AverageSpan) => setChart(toggleAverage(record, span)),
    [record, setChart],
  );
  const onEndCompare = useCallback(() => setCompare(null), [setCompare]);

  return {
    setCompare,
    box: {
      record,
      hasVolume,
      onVolume,
      onAverage,
      volume: record.volume && hasVolume && !compared ? volumeSeries : null,
      averages: compared ? NO_AVERAGES : averages,
      name,
      compare,
      compareState: comparison.state,
      compared,
      onEndCompare,
      onRetryCompare: comparison.retry,
    },
  };
}
