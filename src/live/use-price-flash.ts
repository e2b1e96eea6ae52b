import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { priceMove } from './quotes';

let reducedMotion = false;
let watching = false;
const listeners = new Set<() => void>();
const setReduced = (value: boolean) => {
  reducedMotion = value;
  listeners.forEach((listener) => listener());
};

/** The system's "reduce motion", read once and followed for every row together. */
function subscribeReduced(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    void AccessibilityInfo.isReduceMotionEnabled().then(setReduced, () => {});
    AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
  }
  return () => listeners.delete(listener);
}

/** How long a changed price stays marked. */
export const FLASH_MS = 600;

/**
 * "up" or "down" for a moment after the price of the same product changed; never when the
 * system asks for reduced motion. A recycled row (another product) does not flash.
 */
export function usePriceFlash(key: string, price: string): 'up' | 'down' | null {
  const reduced = useSyncExternalStore(
    subscribeReduced,
    () => reducedMotion,
    () => reducedMotion,
  );
  const seen = useRef({ key, price });
  const [flash, setFlash] = useState<{ move: 'up' | 'down'; at: string } | null>(null);

  useEffect(() => {
    const before = seen.current;
    seen.current = { key, price };
    if (reduced || before.key !== key) return;
    const move = priceMove(before.price, price);
    if (!move) return;
    const start = setTimeout(() => setFlash({ move, at: price }), 0);
    const end = setTimeout(() => setFlash(null), FLASH_MS);
    return () => {
      clearTimeout(start);
      clearTimeout(end);
    };
  }, [key, price, reduced]);

  return flash && flash.at === price ? flash.move : null;
}
