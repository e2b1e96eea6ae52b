import { SPARKLINE_BOX } from './sparkline-line';
import { SPARKLINE_HEIGHT, SPARKLINE_STROKE, type SparklineProps } from './sparkline-props';

const VIEW_BOX = `0 0 ${SPARKLINE_BOX.width} ${SPARKLINE_BOX.height}`;
const BLOCK = { display: 'block' } as const;

/**
 * On the web the line is the page's own SVG element: react-native-svg, which the chart and the
 * map load with their own code, would otherwise come with the first page.
 */
export function Sparkline({ path, color }: SparklineProps) {
  return (
    <svg
      width="100%"
      height={SPARKLINE_HEIGHT}
      viewBox={VIEW_BOX}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      style={BLOCK}
    >
      <path
        d={path}
        fill="none"
        stroke={color}
        strokeWidth={SPARKLINE_STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
