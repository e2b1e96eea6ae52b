import { View } from 'react-native';

import { lazyComponent } from '@/components/lazy-component';

import { CHART_HEIGHT } from './chart-size';

/** On the web the chart's drawing code comes in a chunk of its own (shared with the map). */
export const PriceChart = lazyComponent(
  () => import('@/features/shell/svg-drawings'),
  (m) => m.PriceChart,
  ({ width }) => <View style={{ width, height: CHART_HEIGHT }} />,
);

// Fetched as soon as the screen that draws it loads, beside the screen's own first request.
PriceChart.preload().catch(() => {});
