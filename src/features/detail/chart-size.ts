// The chart's box, apart from its geometry so that the screen can size the chart's place
// without loading the drawing libraries.
export const CHART_HEIGHT = 220;
export const MARGIN = { top: 20, bottom: 30, left: 50, right: 10 } as const;
/** The volume band under the prices, and the air between them. */
export const VOLUME_BAND = 44;
export const BAND_GAP = 8;

/** A chart's height: the prices keep theirs, and the volume band comes under them. */
export function chartHeight(volume: boolean, prices = CHART_HEIGHT): number {
  return prices + (volume ? VOLUME_BAND + BAND_GAP : 0);
}
