// The web: a phone's browser turns the page only while it fills the screen, so the page asks
// for the browser's full screen first, then for landscape. Desktops and tablets keep the
// window as it is: the chart fills the window. Either may be refused; the chart then fills
// the page in whatever way it stands.
import { log } from '@/log/log';

import { PHONE_MAX_SIDE, type HoldScreen, type Release } from './screen-hold-types';

const NOTHING: Release = async () => {};

/** What the browsers' types leave out: the lock is not in every engine. */
type Turnable = ScreenOrientation & {
  lock?: (orientation: 'landscape') => Promise<void>;
  unlock?: () => void;
};

function onPhone(): boolean {
  const coarse = window.matchMedia?.('(pointer: coarse)').matches ?? false;
  return coarse && Math.min(window.screen.width, window.screen.height) < PHONE_MAX_SIDE;
}

export const holdScreen: HoldScreen = async (_size, onLeft) => {
  const page = document.documentElement;
  if (!onPhone() || typeof page.requestFullscreen !== 'function') return NOTHING;
  try {
    await page.requestFullscreen({ navigationUI: 'hide' });
  } catch (error) {
    log.info('The page stays in its window:', error);
    return NOTHING;
  }
  const orientation = window.screen.orientation as Turnable | undefined;
  try {
    await orientation?.lock?.('landscape');
  } catch (error) {
    log.info('The screen stays as it is:', error);
  }
  // The browser's own way out (its back gesture) ends the full-screen chart too.
  const left = () => {
    if (document.fullscreenElement) return;
    document.removeEventListener('fullscreenchange', left);
    onLeft();
  };
  document.addEventListener('fullscreenchange', left);
  return async () => {
    document.removeEventListener('fullscreenchange', left);
    orientation?.unlock?.();
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => {});
  };
};
