import { lenient, replies } from './protocol-forms';
import { z } from './zod';

/** One product's line as the app reads it: its id and range as texts or numbers. */
export const SparklineSchema = lenient(replies.sparkline, { points: z.string() });
/** The reply: its day, and the lines, each read on its own so that one odd line is left out. */
export const SparklinesReplySchema = z.looseObject({ day: z.string(), data: z.array(z.unknown()) });
