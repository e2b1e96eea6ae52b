import { useEffect, useRef } from 'react';

/** Marks the history entry that stands for the open view. */
const MARK = 'closesOnBack';

function marked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

/**
 * While `open`, the browser's Back closes the view instead of leaving the page: opening adds a
 * history entry for the same address, Back takes it away and closes. Closed any other way, the
 * view takes its entry back, so Back after that leaves the page as it would have.
 */
export function useBackCloses(open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!open) return;
    // The router's own entry id is kept, so it still knows the page it is on.
    const state: unknown = window.history.state;
    window.history.pushState({ ...(typeof state === 'object' ? state : null), [MARK]: true }, '');
    let popped = false;
    const onPop = () => {
      popped = true;
      close.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && marked(window.history.state)) window.history.back();
    };
  }, [open]);
}
