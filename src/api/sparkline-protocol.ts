// The board's day lines as the protocol has them: a door of their own, so that they load with
// the board's code and not with the first page. zod is set up first, as for the protocol's other
// schemas.
import './zod';

export { decodeLine, SPARKLINE_POINTS, sparkline, sparklineSlot } from '@protocol/sparklines';
