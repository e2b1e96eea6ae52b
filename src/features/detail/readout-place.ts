import type { Plot } from './chart-geometry';

/** Where the read-out box stands in the chart: a horizontal and a vertical offset. */
export type ReadoutPlace = { left?: number; right?: number; top?: number; bottom?: number };

/** What the box keeps free around the point it describes and inside the plot. */
export const READOUT_GAP = 6;
const INSET = 4;

/**
 * Where the read-out box goes so that it never covers the point it describes: on the
 * other side of the crosshair when it fits there (a wide chart), else at the top or the
 * bottom of the plot, whichever is farther from the point (a phone, where the box is about
 * as wide as the plot). `chartHeight` is the chart's, whose bottom the plot's labels fill.
 */
export function readoutPlace(
  cross: { x: number; y: number | null },
  box: { width: number; height: number },
  plot: Plot,
  width: number,
  chartHeight: number,
): ReadoutPlace {
  const onRight = cross.x > (plot.left + plot.right) / 2;
  if (onRight && plot.left + INSET + box.width + READOUT_GAP <= cross.x)
    return { left: plot.left + INSET, top: plot.top + INSET };
  if (!onRight && cross.x + READOUT_GAP + box.width <= plot.right - INSET)
    return { right: width - plot.right + INSET, top: plot.top + INSET };
  // Too wide to stand beside the point: above it or under it, centred on the plot.
  const left = Math.max(INSET, (plot.left + plot.right - box.width) / 2);
  const y = cross.y ?? plot.top;
  const upper = y - plot.top;
  const lower = plot.bottom - y;
  return upper >= lower
    ? { left, top: plot.top + INSET }
    : { left, bottom: chartHeight - plot.bottom + INSET };
}
