/** A day's line drawn small: its path in the box of `SPARKLINE_BOX`, and its colour. */
export type SparklineProps = { path: string; color: string };

/** How tall the drawing stands in its row. */
export const SPARKLINE_HEIGHT = 22;
export const SPARKLINE_STROKE = 1.5;
