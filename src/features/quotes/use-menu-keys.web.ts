import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * A menu as keyboards expect it: its first entry takes the focus when it opens, the arrow
 * keys (and Home, End) move between the entries. Escape is the modal's own close request.
 */
export function useMenuKeys(menu: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = menu.current as unknown as HTMLElement | null;
    if (!open || !element) return;
    const items = () => [...element.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    items()[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      const move = MOVES[event.key];
      const list = items();
      if (!move || list.length === 0) return;
      event.preventDefault();
      const at = list.findIndex((item) => item === document.activeElement);
      list[move(Math.max(at, 0), list.length)]?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [menu, open]);
}
