// The board's day lines as the protocol writes them: a door of their own, which only the board's
// code goes through, so that the encoding loads with it and not with the first page.
export { decodeLine, SPARKLINE_POINTS, sparklineSlot } from '@protocol/sparklines';
