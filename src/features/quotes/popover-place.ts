/** One menu entry's height. */

export const ENTRY_HEIGHT = 44;
/** The popover's height: two entries of 44 and the panel's padding and border. */
export const POPOVER_HEIGHT = 2 * ENTRY_HEIGHT + 10;

/**
 * Where the popover's top edge goes: under the pressed row, or over it when the row sits
 * too low for the panel to fit under it; never off the top of the window.
 */
export function popoverTop(
  rowTop: number,
  rowHeight: number,
  windowHeight: number,
  panelHeight = POPOVER_HEIGHT,
): number {
  const under = rowTop + rowHeight;
  if (under + panelHeight <= windowHeight) return under;
  return Math.max(0, rowTop - panelHeight);
}

/** Where something stands across the window: its left and right edges. */
export type Span = { left: number; right: number };

/** What a panel keeps free at the window's sides. */
export const EDGE_GAP = 8;

/**
 * Where the popover's left edge goes on a wide window: its end edge at the end of what
 * opened it (the row's end, where its "more" button stands, or where the pointer pressed),
 * or its start edge there when it would run off the window's start; never off the window.
 * The end is the right in a left-to-right layout, the left in a right-to-left one.
 */
export function popoverLeft(
  anchor: Span,
  panelWidth: number,
  windowWidth: number,
  rtl: boolean,
): number {
  const endAtEnd = rtl ? anchor.left : anchor.right - panelWidth;
  const fits = rtl ? endAtEnd + panelWidth <= windowWidth - EDGE_GAP : endAtEnd >= EDGE_GAP;
  const startAtEnd = rtl ? anchor.right - panelWidth : anchor.left;
  const left = fits ? endAtEnd : startAtEnd;
  return Math.max(EDGE_GAP, Math.min(left, windowWidth - EDGE_GAP - panelWidth));
}
