import { deviceStore } from '@/api/device-store';

import { log } from '@/log/log';

/** Reads the stored "firstTime" flag: its JSON value, or true when it is missing or unreadable. */
export async function loadFirstTime(): Promise<unknown> {
  try {
    const text = await deviceStore.getItem('firstTime');
    if (text === null || text === '') return true;
    return JSON.parse(text) as unknown;
  } catch (error) {
    log.info('Error loading firstTime:', error);
    return true;
  }
}

export const ONBOARDING_DONE_KEY = 'ONBOARDING_DONE';

/** Whether the first-run carousel was finished on this device. */
export async function loadOnboardingDone(): Promise<boolean> {
  try {
    return (await deviceStore.getItem(ONBOARDING_DONE_KEY)) === 'true';
  } catch (error) {
    log.info('Error loading ONBOARDING_DONE:', error);
    return false;
  }
}

export async function saveOnboardingDone(): Promise<void> {
  await deviceStore.setItem(ONBOARDING_DONE_KEY, 'true');
}
