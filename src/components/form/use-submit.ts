import { useRef, useState } from 'react';

import { log } from '@/log/log';
import { useScreenLife } from '@/components/use-screen-life';

/**
 * A form's request, one at a time: `busy` while it runs (its button shows it), and a second
 * press meanwhile (two quick taps land before the button has redrawn) sends nothing. `ready`
 * checks the fields first; `done` runs only while the screen is still open.
 */
export function useSubmit<T>(
  ready: () => boolean,
  request: () => Promise<T>,
  done: (result: T) => void,
): { busy: boolean; send: () => void } {
  const { isAlive } = useScreenLife();
  // A ref, not the state: the second tap's handler still sees the state of the first render.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const send = async () => {
    if (running.current || !ready()) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await request();
      if (isAlive()) done(result);
    } finally {
      running.current = false;
      if (isAlive()) setBusy(false);
    }
  };
  return {
    busy,
    send: () => {
      send().catch((error: unknown) => log.warn('A form request threw:', error));
    },
  };
}
