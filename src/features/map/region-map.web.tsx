import { View } from 'react-native';

import { lazyComponent } from '@/components/lazy-component';

/** On the web the map is an SVG drawing, whose code loads when the map is first drawn. */
export const RegionMapView = lazyComponent(
  () => import('@/features/shell/svg-drawings'),
  (m) => m.RegionMapView,
  ({ style }) => <View style={style} />,
);
