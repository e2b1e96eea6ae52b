import Svg, { Path } from 'react-native-svg';

import { SPARKLINE_BOX } from './sparkline-line';
import { SPARKLINE_HEIGHT, SPARKLINE_STROKE, type SparklineProps } from './sparkline-props';

const VIEW_BOX = `0 0 ${SPARKLINE_BOX.width} ${SPARKLINE_BOX.height}`;

/** On phones the line is drawn by react-native-svg, stretched to its cell. */
export function Sparkline({ path, color }: SparklineProps) {
  return (
    <Svg width="100%" height={SPARKLINE_HEIGHT} viewBox={VIEW_BOX} preserveAspectRatio="none">
      <Path
        d={path}
        fill="none"
        stroke={color}
        strokeWidth={SPARKLINE_STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </Svg>
  );
}
