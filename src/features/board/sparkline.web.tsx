import type { CSSProperties } from 'react';

import { SPARKLINE_BOX } from './sparkline-line';
import {
  SPARKLINE_GAP,
  SPARKLINE_HEIGHT,
  SPARKLINE_STROKE,
  SPARKLINE_WIDTH,
  type SparklineProps,
} from './sparkline-props';

const VIEW_BOX = `0 0 ${SPARKLINE_BOX.width} ${SPARKLINE_BOX.height}`;
const CELL: CSSProperties = {
  display: 'block',
  flexShrink: 0,
  alignSelf: 'center',
  boxSizing: 'border-box',
  width: SPARKLINE_WIDTH,
  height: SPARKLINE_HEIGHT,
  paddingLeft: SPARKLINE_GAP,
  paddingRight: SPARKLINE_GAP,
};

/**
 * On the web the cell is the page's own SVG element, the row's cell itself: a fast scroll draws
 * dozens of rows at once, and react-native-svg, which the chart and the map load with their own
 * code, would otherwise come with the first page.
 */
export function Sparkline({ path, color }: SparklineProps) {
  return (
    <svg
      viewBox={VIEW_BOX}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      style={CELL}
      data-testid={path === '' ? undefined : 'sparkline'}
    >
      {path !== '' && (
        <path
          d={path}
          fill="none"
          stroke={color}
          strokeWidth={SPARKLINE_STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
          vectorEffect="non-scaling-stroke"
        />
      )}
    </svg>
  );
}
