import { useEffect, useRef, useState } from 'react';
import { useReducedMotion } from 'react-native-reanimated';

import { priceMove } from './quotes';

/** How long a changed price stays marked. */
export const FLASH_MS = 600;

/**
 * "up" or "down" for a moment after the price of the same product changed; never when the
 * system asks for reduced motion. A recycled row (another product) does not flash.
 */
export function usePriceFlash(key: string, price: string): 'up' | 'down' | null {
  const reduced = useReducedMotion();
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
