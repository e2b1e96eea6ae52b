/** A label's box on screen, in pixels. */
export type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes come closer than `gap` pixels to each other. */
export function crowds(a: Box, b: Box, gap = 0): boolean {
  return (
    a.x < b.x + b.width + gap &&
    b.x < a.x + a.width + gap &&
    a.y < b.y + b.height + gap &&
    b.y < a.y + a.height + gap
  );
}

/**
 * The labels that can stand without touching, in the order given (most important first):
 * each is kept unless it would come within `gap` of one kept before it.
 */
export function keepClear<T>(items: readonly T[], boxOf: (item: T) => Box, gap = 0): T[] {
  const kept: T[] = [];
  const boxes: Box[] = [];
  for (const item of items) {
    const box = boxOf(item);
    if (boxes.some((other) => crowds(box, other, gap))) continue;
    kept.push(item);
    boxes.push(box);
  }
  return kept;
}

/**
 * How wide a line of text is drawn. SVG cannot measure before layout on every platform, so
 * it is estimated: digits and most letters take about 0.6 of the font size.
 */
export function textWidth(text: string, fontSize: number): number {
  return Math.ceil(text.length * fontSize * 0.6);
}
