import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { SPARKLINE_BOX } from './sparkline-line';
import {
  SPARKLINE_GAP,
  SPARKLINE_HEIGHT,
  SPARKLINE_STROKE,
  SPARKLINE_WIDTH,
  type SparklineProps,
} from './sparkline-props';

const VIEW_BOX = `0 0 ${SPARKLINE_BOX.width} ${SPARKLINE_BOX.height}`;

/** On phones the line is drawn by react-native-svg, stretched to its cell. */
export function Sparkline({ path, color }: SparklineProps) {
  return (
    <View style={styles.cell} aria-hidden importantForAccessibility="no-hide-descendants">
      {path !== '' && (
        <Svg
          width="100%"
          height={SPARKLINE_HEIGHT}
          viewBox={VIEW_BOX}
          preserveAspectRatio="none"
          testID="sparkline"
        >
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: SPARKLINE_WIDTH, paddingHorizontal: SPARKLINE_GAP, justifyContent: 'center' },
});
