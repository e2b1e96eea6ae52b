import type { ReactNode } from 'react';

/** What both gesture layers of the chart take: horizontal pan and zoom, in pixels. */
export type ChartGesturesProps = {
  width: number;
  height: number;
  accessibilityLabel: string;
  /** The content moved right by `dx` pixels. */
  onPan: (dx: number) => void;
  /** Zoom in by `factor` (below 1: out) around the pixel column `x`. */
  onZoom: (factor: number, x: number) => void;
  children: ReactNode;
};
