import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** The checked choice of a group first, else the first control. */
const FIRST = ['[role="radio"][aria-checked="true"]', '[tabindex="0"]'];

/**
 * When a dialog opens, the keyboard's focus goes to its first control (its checked choice
 * when it has one) rather than to the backdrop, which is there for pointers; or to the
 * panel's `control`-th one, such as the row whose products were open.
 */
export function useFirstFocus(
  panel: RefObject<View | null>,
  open: boolean,
  control?: number,
): void {
  useEffect(() => {
    if (!open) return;
    // After the frame that shows the dialog: a hidden element takes no focus.
    const frame = requestAnimationFrame(() => {
      // On the web a view's ref is its DOM element.
      const element = panel.current as unknown as HTMLElement | null;
      if (!element || element.contains(document.activeElement)) return;
      if (control !== undefined) {
        const target = element.querySelectorAll<HTMLElement>('[tabindex="0"]')[control];
        if (target) {
          target.focus();
          return;
        }
      }
      for (const selector of FIRST) {
        const target = element.querySelector<HTMLElement>(selector);
        if (target) {
          target.focus();
          return;
        }
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [panel, open, control]);
}
