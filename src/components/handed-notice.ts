import { useEffect } from 'react';
import { create } from 'zustand';

/**
 * A word one screen leaves for the screen it goes back to, which shows it in its own
 * snackbar: a form that closes on success would otherwise take its confirmation with it.
 */
const useHanded = create<{ message: string | null }>(() => ({ message: null }));

export function handNotice(message: string): void {
  useHanded.setState({ message });
}

/** Shows a word left for this screen, once. */
export function useHandedNotice(show: (message: string) => void): void {
  const message = useHanded((s) => s.message);
  useEffect(() => {
    if (message === null) return;
    useHanded.setState({ message: null });
    show(message);
  }, [message, show]);
}
