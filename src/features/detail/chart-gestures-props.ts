import type { ReactNode } from 'react';

import type { CrosshairKey } from './crosshair';

/** What both gesture layers of the chart take: horizontal pan and zoom, in pixels, and the crosshair. */
export type ChartGesturesProps = {
  width: number;
  height: number;
  accessibilityLabel: string;
  /** The point the crosshair stands on (or the newest), of `max`, and what it reads out. */
  value: { now: number; max: number; text: string };
  /** The content moved right by `dx` pixels. */
  onPan: (dx: number) => void;
  /** Zoom in by `factor` (below 1: out) around the pixel column `x`. */
  onZoom: (factor: number, x: number) => void;
  /** The crosshair to the point nearest the pixel column `x`; null takes it away. */
  onPoint: (x: number | null) => void;
  onKey: (key: CrosshairKey | 'Escape') => void;
  /** The crosshair is shown: Escape puts it away, and does nothing more. */
  crossShown: boolean;
  /** Which zoom buttons would change anything. */
  zoom: { zoomIn: boolean; zoomOut: boolean };
  children: ReactNode;
};
