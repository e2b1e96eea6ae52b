import type { RowGestureProps } from './row-gestures-props';

/**
 * On the web a row is taken away and moved through its menu ("Remove", "Move up",
 * "Move down"); swiping and dragging are for phones.
 */
export function RowGestures({ children }: RowGestureProps) {
  return children;
}
