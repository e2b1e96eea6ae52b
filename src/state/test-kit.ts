import { initialAuth, initialSettings } from './records';
import { useAppStore } from './store';

/** A fresh start for a screen test: nobody signed in, the default language. */
export function resetSession() {
  useAppStore.setState({ auth: initialAuth, settings: initialSettings });
}
