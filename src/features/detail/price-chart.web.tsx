import { View } from 'react-native';

import { lazyComponent } from '@/components/lazy-component';

import { CHART_HEIGHT } from './chart-size';

/** On the web the chart's drawing code loads when the chart is first drawn. */
export const PriceChart = lazyComponent(
  () => import('@/features/shell/svg-drawings'),
  (m) => m.PriceChart,
  ({ width }) => <View style={{ width, height: CHART_HEIGHT }} />,
);
