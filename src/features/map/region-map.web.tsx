import { View } from 'react-native';

import { lazyComponent } from '@/components/lazy-component';

/** On the web the map is an SVG drawing, whose code comes in a chunk of its own (shared with the chart). */
export const RegionMapView = lazyComponent(
  () => import('@/features/shell/svg-drawings'),
  (m) => m.RegionMapView,
  ({ style }) => <View style={style} />,
);

// Fetched as soon as the screen that draws it loads, beside the screen's own first request.
RegionMapView.preload().catch(() => {});
