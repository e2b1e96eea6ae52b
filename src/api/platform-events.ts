import { focusManager, onlineManager } from '@tanstack/react-query';

/**
 * On the web the query layer's own listeners already follow the tab (visibilitychange) and
 * the browser's online and offline events; they are only (re)set here so both platforms
 * start the same way.
 */
export function connectPlatformEvents(): void {
  onlineManager.setEventListener((setOnline) => {
    if (typeof window === 'undefined') return undefined;
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  });
  focusManager.setEventListener((setFocused) => {
    if (typeof document === 'undefined') return undefined;
    const changed = () => setFocused(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  });
}
