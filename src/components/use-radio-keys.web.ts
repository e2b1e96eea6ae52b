import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { radioStep } from './radio-step';
import type { RadioKeysOptions } from './use-radio-keys';

/**
 * A radio group as keyboards expect it: Tab stops once, on the checked radio; the arrow
 * keys (and Home, End) move the focus and the choice together. A radio that takes the
 * focus is scrolled into view, in a row that scrolls sideways too.
 */
export function useRadioKeys(group: RefObject<View | null>, options: RadioKeysOptions): void {
  // The listeners stay put while the group redraws; they call whatever is current.
  const current = useRef(options);
  useLayoutEffect(() => {
    current.current = options;
  });
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = group.current as unknown as HTMLElement | null;
    if (!element) return;
    const radios = () => [...element.querySelectorAll<HTMLElement>('[role="radio"]')];
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const list = radios();
      const at = list.findIndex((radio) => radio === document.activeElement);
      if (at < 0) return;
      const next = radioStep(event.key, at, list.length, current.current.rtl);
      if (next === null) return;
      event.preventDefault();
      list[next]?.focus();
      current.current.onSelect(next);
    };
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target.getAttribute('role') === 'radio')
        event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    element.addEventListener('keydown', onKey);
    element.addEventListener('focusin', onFocus);
    return () => {
      element.removeEventListener('keydown', onKey);
      element.removeEventListener('focusin', onFocus);
    };
  }, [group]);
}

/** Only the checked radio is a stop for Tab; the arrows reach the others. */
export function radioTabIndex(checked: boolean): 0 | -1 {
  return checked ? 0 : -1;
}
