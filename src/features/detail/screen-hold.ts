// Phones: expo-screen-orientation turns the screen to landscape for the full-screen chart and
// back to the lock it had. Android follows at once; iOS within the orientations the app
// declares (app.json); an iPad in split view, or a device that refuses, stays as it is.
import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '@/log/log';

import { PHONE_MAX_SIDE, type HoldScreen, type Release } from './screen-hold-types';

const { OrientationLock } = ScreenOrientation;
const NOTHING: Release = async () => {};
/** Locks that can be given back as they were; others give back the app's portrait. */
const RESTORABLE = new Set<ScreenOrientation.OrientationLock>([
  OrientationLock.DEFAULT,
  OrientationLock.ALL,
  OrientationLock.PORTRAIT,
  OrientationLock.PORTRAIT_UP,
  OrientationLock.PORTRAIT_DOWN,
  OrientationLock.LANDSCAPE,
  OrientationLock.LANDSCAPE_LEFT,
  OrientationLock.LANDSCAPE_RIGHT,
]);

export const holdScreen: HoldScreen = async ({ width, height }) => {
  // A tablet has the room in either orientation.
  if (Math.min(width, height) >= PHONE_MAX_SIDE) return NOTHING;
  let before: ScreenOrientation.OrientationLock;
  try {
    before = await ScreenOrientation.getOrientationLockAsync();
    await ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE);
  } catch (error) {
    log.info('The screen stays as it is:', error);
    return NOTHING;
  }
  return async () => {
    try {
      await ScreenOrientation.lockAsync(
        RESTORABLE.has(before) ? before : OrientationLock.PORTRAIT_UP,
      );
    } catch (error) {
      log.info('The screen could not turn back:', error);
    }
  };
};
