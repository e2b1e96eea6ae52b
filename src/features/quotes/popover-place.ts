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
