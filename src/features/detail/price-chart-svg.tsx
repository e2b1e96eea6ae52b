import { memo, useCallback, useMemo, useState } from 'react';
import Svg, { ClipPath, Defs, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { useFormats, useTranslator } from '@/i18n';
import { useTheme } from '@/theme/theme';

import { ChartGestures } from './chart-gestures';
import {
  candlesPath,
  CHART_HEIGHT,
  chartGeometry,
  initialView,
  MARGIN,
  panView,
  zoomView,
  type ChartGeometry,
} from './chart-geometry';
import type { Series } from './history-points';

// Time runs left to right in every language; text anchors must not flip with the page.
const LEFT_TO_RIGHT = { direction: 'ltr' } as const;

type Props = { series: Series; mode: 'line' | 'candle'; currency: string; width: number };

/**
 * The price chart: the line or the candles of the points in view, zoomed and panned along
 * the time axis only. Give it a new `key` for a new series so it opens on its newest points.
 */
export function PriceChart({ series, mode, currency, width }: Props) {
  const t = useTranslator();
  const { digitsOf } = useFormats();
  const count = series.values.length;
  const plotWidth = width - MARGIN.left - MARGIN.right;
  const [view, setView] = useState(() => initialView(count));
  const geometry = useMemo(
    () => chartGeometry({ series, mode, view, width, currency, digitsOf }),
    [series, mode, view, width, currency, digitsOf],
  );
  const onPan = useCallback(
    (dx: number) => setView((v) => panView(v, (-dx / plotWidth) * (v.end - v.start + 1), count)),
    [plotWidth, count],
  );
  const onZoom = useCallback(
    (factor: number, x: number) => {
      const anchor = Math.min(Math.max((x - MARGIN.left) / plotWidth, 0), 1);
      setView((v) => zoomView(v, factor, anchor, count));
    },
    [plotWidth, count],
  );
  const from = series.labels[Math.round(view.start)];
  const to = series.labels[Math.round(view.end)];

  return (
    <ChartGestures
      width={width}
      height={CHART_HEIGHT}
      accessibilityLabel={
        from === undefined || to === undefined
          ? t('detail.emptyChart')
          : t('detail.chart', { from, to })
      }
      onPan={onPan}
      onZoom={onZoom}
    >
      <ChartDrawing geometry={geometry} width={width} />
    </ChartGestures>
  );
}

const ChartDrawing = memo(function ChartDrawing({
  geometry,
  width,
}: {
  geometry: ChartGeometry;
  width: number;
}) {
  // The chart keeps its own white box in either scheme, so its colours are the same in both.
  const { colors } = useTheme();
  const bottom = CHART_HEIGHT - MARGIN.bottom;
  return (
    <Svg width={width} height={CHART_HEIGHT} style={LEFT_TO_RIGHT}>
      <Defs>
        <ClipPath id="price-plot">
          <Rect
            x={MARGIN.left}
            y={0}
            width={width - MARGIN.left - MARGIN.right}
            height={CHART_HEIGHT}
          />
        </ClipPath>
      </Defs>
      {geometry.yTicks.map((tick) => (
        <G key={`y${tick.label}`}>
          <Line
            x1={MARGIN.left}
            x2={width - MARGIN.right}
            y1={tick.at}
            y2={tick.at}
            stroke={colors.chartGrid}
          />
          <SvgText
            x={MARGIN.left - 4}
            y={tick.at + 3}
            fontSize={9}
            fill={colors.chartInk}
            textAnchor="end"
          >
            {tick.label}
          </SvgText>
        </G>
      ))}
      <Line
        x1={MARGIN.left}
        x2={width - MARGIN.right}
        y1={bottom}
        y2={bottom}
        stroke={colors.chartInk}
      />
      {geometry.xTicks.map((tick) => (
        // Turned labels end under their tick and stay within the bottom margin.
        <SvgText
          key={`x${tick.at}`}
          x={tick.at}
          y={bottom + 6}
          fontSize={8}
          fill={colors.chartInk}
          textAnchor="end"
          transform={`rotate(-45 ${tick.at} ${bottom + 6})`}
        >
          {tick.label}
        </SvgText>
      ))}
      <G clipPath="url(#price-plot)">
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
      </G>
    </Svg>
  );
});
