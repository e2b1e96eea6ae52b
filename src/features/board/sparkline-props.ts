import { SPARKLINE_SHARE } from '@/features/quotes/quote-row';

/** A row's day line: its path in the box of `SPARKLINE_BOX` (none for an empty cell), and its colour. */
export type SparklineProps = { path: string; color: string };

/** How tall the drawing stands in its row. */
export const SPARKLINE_HEIGHT = 22;
export const SPARKLINE_STROKE = 1.5;
/** The cell's share of the row, as a width. */
export const SPARKLINE_WIDTH = `${SPARKLINE_SHARE}%` as const;
/** Kept free on either side of the drawing, so it never touches the name or the price. */
export const SPARKLINE_GAP = 4;
