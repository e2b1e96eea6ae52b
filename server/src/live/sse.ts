// The quote stream's wire form (Server-Sent Events) and the rule for a reader that falls behind.
import type { QuoteEvent } from './tick-store';

export const QUOTE_EVENT = 'quote';
export const HEARTBEAT = ': heartbeat\n\n';

/** One change as it goes out, framed once and written to every stream. */
export type Frame = { seq: number; productId: number; text: string };

/** Asks the browser to wait this long before it reconnects. */
export function retryField(ms: number): string {
  return `retry: ${ms}\n\n`;
}

export function quoteFrame(event: QuoteEvent): Frame {
  return {
    seq: event.seq,
    productId: event.quote.id,
    text: `id: ${event.seq}\nevent: ${QUOTE_EVENT}\ndata: ${JSON.stringify(event.quote)}\n\n`,
  };
}

/** The id a reconnecting reader saw last; undefined for none, or one that is not a version. */
export function parseLastEventId(header: string | string[] | undefined): number | undefined {
  const text = Array.isArray(header) ? header[0] : header;
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** The frames after `floor` (frames come oldest first). */
export function framesAfter(frames: readonly Frame[], floor: number): readonly Frame[] {
  const first = frames[0];
  return first === undefined || first.seq > floor ? frames : frames.filter((f) => f.seq > floor);
}

/**
 * Adds changes to what waits for a reader that cannot take more yet: one frame per product, the
 * newest, so the wait never holds more than one frame per product.
 */
export function coalesce(waiting: Map<number, Frame>, frames: readonly Frame[]): void {
  for (const frame of frames) {
    const held = waiting.get(frame.productId);
    if (held === undefined || held.seq < frame.seq) waiting.set(frame.productId, frame);
  }
}

/** Empties the wait, oldest change first, so the ids a reader sees keep growing. */
export function takeWaiting(waiting: Map<number, Frame>): Frame[] {
  const frames = [...waiting.values()].sort((a, b) => a.seq - b.seq);
  waiting.clear();
  return frames;
}

export function joinFrames(frames: readonly Frame[]): string {
  let text = '';
  for (const frame of frames) text += frame.text;
  return text;
}
