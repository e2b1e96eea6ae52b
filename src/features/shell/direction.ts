import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager, type ViewProps } from 'react-native';

import { log } from '@/log/log';
import { storedWritesDone } from '@/state/store';

/** The direction the app last restarted for, so that a platform that keeps its own does not
 * restart it again and again. */
export const RESTART_KEY = 'directionRestart';
/** A restart asked for that has not come by then is not coming: the app carries on. */
export const RESTART_WAIT_MS = 3000;

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Tells the layout-direction service which way the app runs, and resolves once the app may
 * be shown. The service's setting takes effect at the next launch only: the layout flips at
 * once by style, but native parts (screen transitions, swipe rows, text edges) keep the
 * direction the app started with. So when the running direction is not the wanted one — after
 * a switch of language, or on a first start on a phone set to the other direction — the app
 * restarts, once the stored records (with the choice) are written.
 */
export async function applyDirection(isRTL: boolean, _language: string): Promise<void> {
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
  if (I18nManager.isRTL === isRTL) return;
  const wanted = isRTL ? 'rtl' : 'ltr';
  try {
    if ((await AsyncStorage.getItem(RESTART_KEY)) === wanted) {
      log.info('The layout direction did not follow a restart; the app goes on as it started.');
      return;
    }
    await AsyncStorage.setItem(RESTART_KEY, wanted);
    await storedWritesDone();
    await reloadAppAsync('layout direction');
  } catch (error) {
    log.info('The app could not restart for its layout direction:', error);
    return;
  }
  await wait(RESTART_WAIT_MS);
  log.info('The app did not restart for its layout direction.');
}

/** On phones the layout-direction service above already turns start and end. */
export function directionProps(_isRTL: boolean): ViewProps {
  return {};
}
