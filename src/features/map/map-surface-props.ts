import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import type { PanZoom } from './region-svg';

/** What both gesture layers of the SVG map take: a box that pans and zooms its drawing. */
export type MapSurfaceProps = {
  style: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  onLayout: (e: LayoutChangeEvent) => void;
  /** A drag or a zoom, as a change of the view it is applied to. */
  onPanZoom: (change: (view: PanZoom) => PanZoom) => void;
  /** A tap at the pixel (x, y) of the box. */
  onTap: (x: number, y: number) => void;
  children: ReactNode;
};
