import { View } from 'react-native';

import { lazyComponent } from '@/components/lazy-component';

/** On the web the chart's drawing code comes in a chunk of its own (shared with the map). */
export const PriceChart = lazyComponent(
  () => import('@/features/shell/svg-drawings'),
  (m) => m.PriceChart,
  ({ width, height }) => <View style={{ width, height }} />,
);

// Fetched as soon as the screen that draws it loads, beside the screen's own first request.
PriceChart.preload().catch(() => {});
