import { memo, useCallback, useEffect, useId, useMemo, useReducer, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  Path,
  Rect,
  Text as SvgText,
} from 'react-native-svg';

import { round2 } from '@/api/values';
import type { Direction } from '@/features/quotes/quote';
import { useFormats, useTranslator, type Formats, type Translate } from '@/i18n';
import type { ColorName } from '@/theme/colors';
import { SVG_FONT } from '@/theme/svg-font';
import { makeStyles, useTheme } from '@/theme/theme';
import { radii, spacing } from '@/theme/tokens';

import { AXIS_FONT_SIZE, priceLabel } from './chart-axes';
import { ChartGestures } from './chart-gestures';
import {
  candlesPath,
  chartGeometry,
  zoomLimits,
  type ChartGeometry,
  type ChartLine,
} from './chart-geometry';
import {
  comparedLines,
  priceExtras,
  type ReadoutLine,
  type ShownAverage,
  type ShownComparison,
} from './chart-readout';
import { chartReducer, reopenChart, type KeptView } from './chart-state';
import { columnOf, readoutAt, type CrosshairKey, type Readout } from './crosshair';
import type { PricePoint, Series } from './history-points';
import { readoutPlace } from './readout-place';
import type { VolumeSeries } from './volume-bars';

// Time runs left to right in every language; text anchors must not flip with the page.
const LEFT_TO_RIGHT = { direction: 'ltr' } as const;

type Mode = 'line' | 'candle';
type Props = {
  series: Series;
  /** The points the series was built from, for the crosshair's readout. */
  points: readonly PricePoint[];
  mode: Mode;
  currency: string;
  width: number;
  height: number;
  /** The volume band under the prices; null leaves it out. */
  volume: VolumeSeries | null;
  /** The moving averages drawn over the prices. */
  averages: readonly ShownAverage[];
  /** Two products as percent change from the period's start, in place of the prices. */
  compared: ShownComparison | null;
  /** Where another chart of this history left its window, and where this one is now. */
  kept?: { get: () => KeptView | null; set: (kept: KeptView) => void };
};

const COMPARED_KEY = 'compared';

/** A change against the point before that shows as zero, or the first point's, went neither way. */
function readoutDirection(amount: number | undefined): Direction {
  const shown = amount === undefined ? 0 : round2(amount);
  if (shown === 0) return 'none';
  return shown > 0 ? 'rise' : 'fall';
}

/** The readout's lines: when, the price or the candle, and the change against the point before. */
function readoutLines(
  readout: Readout,
  mode: Mode,
  currency: string,
  t: Translate,
  formats: Formats,
  intraday: boolean,
) {
  const { point, change } = readout;
  const price = (n: number) => formats.number(n, 2);
  const figures =
    mode === 'line'
      ? priceLabel(currency, price(readout.value))
      : [
          `${t('detail.open')} ${price(point.open)}`,
          `${t('detail.high')} ${price(point.high)}`,
          `${t('detail.low')} ${price(point.low)}`,
          `${t('detail.close')} ${price(point.close)}`,
        ].join('  ');
  const changeText = change
    ? t('detail.readoutChange', {
        amount: formats.signed(change.amount),
        percent: Number.isFinite(change.percent) ? formats.percent(change.percent, true) : '-',
      })
    : t('detail.readoutFirst');
  return {
    // A day's points all say their time, the first at midnight too.
    when: formats.dateTime(point, intraday),
    figures,
    changeText,
    direction: readoutDirection(change?.amount),
  };
}

/** Each further line's colour and width, by its key. */
type LineStyles = Record<string, { color: ColorName; width: number }>;

/** What the chart draws: the prices, or both products' changes while two are compared. */
function drawnSeries(
  series: Series,
  mode: Mode,
  averages: readonly ShownAverage[],
  compared: ShownComparison | null,
): { series: Series; mode: Mode; lines: ChartLine[]; styles: LineStyles } {
  if (compared)
    return {
      series: { labels: series.labels, values: [...compared.main.values], candles: [] },
      mode: 'line',
      lines: [{ key: COMPARED_KEY, values: compared.other.values, smooth: false }],
      styles: { [COMPARED_KEY]: { color: 'chartCompare', width: 2 } },
    };
  return {
    series,
    mode,
    lines: averages.map(({ span, values }) => ({ key: String(span), values, smooth: true })),
    styles: Object.fromEntries(averages.map((a) => [a.span, { color: a.color, width: 1.5 }])),
  };
}

/**
 * The price chart: the line or the candles of the points in view, with the volume band and
 * the moving averages asked for (or two products' changes in percent), zoomed and panned
 * along the time axis only, with a crosshair that reads out the point under it. It opens on
 * the whole series, or where `kept` says; give it a new `key` for a new series.
 */
export function PriceChart({
  series,
  points,
  mode,
  currency,
  width,
  height,
  volume,
  averages,
  compared,
  kept,
}: Props) {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const { colors } = useTheme();
  const count = series.values.length;
  const [state, dispatch] = useReducer(chartReducer, count, (n) =>
    reopenChart(n, kept?.get() ?? null),
  );
  useEffect(() => dispatch({ type: 'count', count }), [count]);
  const { view, cross } = state;
  useEffect(() => kept?.set({ view, count: state.count }), [kept, view, state.count]);
  const drawn = useMemo(
    () => drawnSeries(series, mode, averages, compared),
    [series, mode, averages, compared],
  );
  const geometry = useMemo(
    () =>
      chartGeometry({
        series: drawn.series,
        mode: drawn.mode,
        view,
        width,
        height,
        currency,
        formatNumber: formats.number,
        volume: compared ? null : volume,
        lines: drawn.lines,
        tickLabel: compared ? (v, decimals) => formats.percent(v, true, decimals) : undefined,
      }),
    [drawn, view, width, height, currency, formats, volume, compared],
  );
  const { plot } = geometry;
  const onPan = useCallback((dx: number) => dispatch({ type: 'pan', dx, plot }), [plot]);
  const onZoom = useCallback(
    (factor: number, x: number) => dispatch({ type: 'zoom', factor, x, plot }),
    [plot],
  );
  const onPoint = useCallback((x: number | null) => dispatch({ type: 'point', x, plot }), [plot]);
  const onKey = useCallback((key: CrosshairKey | 'Escape') => dispatch({ type: 'key', key }), []);

  const from = series.labels[Math.round(view.start)];
  const to = series.labels[Math.round(view.end)];
  let range = t('detail.emptyChart');
  if (from !== undefined && to !== undefined)
    range = t(compared ? 'detail.comparedChart' : 'detail.chart', { from, to });
  const readout = cross === null ? null : readoutAt(points, cross, mode);
  const intraday = useMemo(
    () => points.some((p, i) => i > 0 && p.day === points[i - 1]?.day),
    [points],
  );
  const lines = readout ? readoutLines(readout, mode, currency, t, formats, intraday) : null;
  let extras: ReadoutLine[] = [];
  if (cross !== null && readout)
    extras = compared
      ? comparedLines(cross, compared, t, formats)
      : priceExtras(cross, averages, volume?.volumes ?? null, t, formats);
  const said = compared
    ? [lines?.when, ...extras.map((e) => e.text)]
    : [lines?.when, lines?.figures, lines?.changeText, ...extras.map((e) => e.text)];
  const spoken = lines ? said.join(', ') : range;
  const crossX = cross === null ? null : columnOf(cross, view, plot);
  const crossValue = compared && cross !== null ? compared.main.values[cross] : readout?.value;
  const crossY =
    readout && crossValue !== undefined && Number.isFinite(crossValue)
      ? geometry.yOf(crossValue)
      : null;
  const otherValue = compared && cross !== null ? compared.other.values[cross] : undefined;
  const otherY =
    otherValue !== undefined && Number.isFinite(otherValue) ? geometry.yOf(otherValue) : null;
  // The box is placed by its size, known once it is laid out; until then it is not shown.
  const [boxSize, setBoxSize] = useState<{ width: number; height: number } | null>(null);
  const onReadout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setBoxSize((size) =>
      size && size.width === w && size.height === h ? size : { width: w, height: h },
    );
  }, []);
  const place =
    crossX === null
      ? null
      : readoutPlace(
          { x: crossX, y: crossY },
          boxSize ?? { width: 0, height: 0 },
          plot,
          width,
          height,
        );

  return (
    <ChartGestures
      width={width}
      height={height}
      accessibilityLabel={range}
      value={{ now: cross ?? Math.max(count - 1, 0), max: Math.max(count - 1, 0), text: spoken }}
      onPan={onPan}
      onZoom={onZoom}
      onPoint={onPoint}
      onKey={onKey}
      crossShown={cross !== null}
      zoom={zoomLimits(view, count)}
    >
      <ChartDrawing geometry={geometry} width={width} height={height} lineStyles={drawn.styles} />
      {crossX !== null && (
        <Svg width={width} height={height} style={[StyleSheet.absoluteFill, styles.overlay]}>
          <Line
            x1={crossX}
            x2={crossX}
            y1={plot.top}
            y2={geometry.axis}
            stroke={colors.chartInk}
            strokeDasharray="3 3"
          />
          {(
            [
              [crossY, colors.chartLine],
              [otherY, colors.chartCompare],
            ] as const
          ).map(([y, fill]) =>
            y === null ? null : (
              <Circle
                key={fill}
                cx={crossX}
                cy={y}
                r={4}
                fill={fill}
                stroke={colors.chartSurface}
                strokeWidth={2}
              />
            ),
          )}
        </Svg>
      )}
      {lines && crossX !== null && (
        <View
          testID="chart-readout"
          onLayout={onReadout}
          style={[
            styles.readout,
            // Away from the crosshair, so it never hides the point it describes.
            place,
            { maxWidth: plot.right - plot.left - 2 * spacing.md },
            boxSize === null && styles.unmeasured,
          ]}
        >
          <Text style={styles.readoutWhen}>{lines.when}</Text>
          {!compared && <Text style={styles.readoutFigures}>{lines.figures}</Text>}
          {!compared && (
            <Text
              style={[
                styles.readoutChange,
                { rise: styles.readoutRise, fall: styles.readoutFall, none: styles.readoutSteady }[
                  lines.direction
                ],
              ]}
            >
              {lines.changeText}
            </Text>
          )}
          {extras.map((extra) => (
            <View key={extra.key} style={styles.readoutExtra}>
              {extra.swatch && (
                <View style={[styles.swatch, { backgroundColor: colors[extra.swatch] }]} />
              )}
              <Text style={compared ? styles.readoutFigures : styles.readoutWhen}>
                {extra.text}
              </Text>
            </View>
          ))}
        </View>
      )}
    </ChartGestures>
  );
}

const ChartDrawing = memo(function ChartDrawing({
  geometry,
  width,
  height,
  lineStyles,
}: {
  geometry: ChartGeometry;
  width: number;
  height: number;
  lineStyles: LineStyles;
}) {
  const { colors } = useTheme();
  const { plot, axis } = geometry;
  // Its own clip for each chart: a page may hold two (the box, and the whole screen over it).
  const clip = `price-plot-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <Svg width={width} height={height} style={LEFT_TO_RIGHT}>
      <Defs>
        <ClipPath id={clip}>
          <Rect x={plot.left} y={0} width={plot.right - plot.left} height={height} />
        </ClipPath>
      </Defs>
      {geometry.yTicks.map((tick) => (
        <G key={`y${tick.label}`}>
          <Line
            x1={plot.left}
            x2={plot.right}
            y1={tick.at}
            y2={tick.at}
            stroke={colors.chartGrid}
          />
          <SvgText
            x={plot.left - 6}
            y={tick.at + AXIS_FONT_SIZE / 3}
            fontSize={AXIS_FONT_SIZE}
            fontFamily={SVG_FONT}
            fill={colors.chartInk}
            textAnchor="end"
          >
            {tick.label}
          </SvgText>
        </G>
      ))}
      <Line x1={plot.left} x2={plot.right} y1={axis} y2={axis} stroke={colors.chartInk} />
      {geometry.xTicks.map((tick) => (
        <G key={`x${tick.at}`}>
          <Line x1={tick.at} x2={tick.at} y1={axis} y2={axis + 4} stroke={colors.chartInk} />
          <SvgText
            x={tick.x}
            y={axis + 6 + AXIS_FONT_SIZE}
            fontSize={AXIS_FONT_SIZE}
            fontFamily={SVG_FONT}
            fill={colors.chartInk}
            textAnchor="start"
            testID="time-label"
          >
            {tick.label}
          </SvgText>
        </G>
      ))}
      <G clipPath={`url(#${clip})`}>
        {geometry.volume && (
          <G testID="volume-band" opacity={0.6}>
            <Path d={geometry.volume.rise} fill={colors.chartRise} />
            <Path d={geometry.volume.fall} fill={colors.chartFall} />
          </G>
        )}
        {geometry.line !== null && (
          <Path
            d={geometry.line}
            stroke={colors.chartLine}
            strokeWidth={2}
            fill="none"
            testID="price-line"
          />
        )}
        {geometry.candles.length > 0 && (
          <>
            <Path
              d={candlesPath(geometry.candles, true)}
              fill={colors.chartRise}
              stroke={colors.chartRise}
            />
            <Path
              d={candlesPath(geometry.candles, false)}
              fill={colors.chartFall}
              stroke={colors.chartFall}
            />
          </>
        )}
        {/* An average over more points than the window holds has nothing to draw. */}
        {geometry.lines.map(({ key, d }) =>
          d === '' ? null : (
            <Path
              key={key}
              d={d}
              stroke={colors[lineStyles[key]?.color ?? 'chartInk']}
              strokeWidth={lineStyles[key]?.width ?? 1}
              fill="none"
              testID={key === COMPARED_KEY ? 'compared-line' : `average-${key}`}
            />
          ),
        )}
      </G>
    </Svg>
  );
});

const useStyles = makeStyles((c) => ({
  overlay: { pointerEvents: 'none' },
  readout: {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: c.chartSurface,
    borderColor: c.chartBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    gap: 1,
  },
  unmeasured: { opacity: 0 },
  readoutWhen: { color: c.chartInk, fontSize: 11, fontWeight: '600' },
  readoutFigures: { color: c.chartInk, fontSize: 12, fontWeight: '700' },
  readoutChange: { fontSize: 11, fontWeight: '600' },
  readoutExtra: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  swatch: { width: 10, height: 3, borderRadius: 1 },
  // Apart from the candles' colours: the figures must read on the chart's box.
  readoutRise: { color: c.chartRiseText },
  readoutFall: { color: c.chartFallText },
  readoutSteady: { color: c.chartInk },
}));
