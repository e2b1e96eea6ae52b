import * as SecureStore from 'expo-secure-store';

import { log } from '@/log/log';

/**
 * The token by which the backend knows this phone as one its accounts signed in from: a login
 * that sends it is let past the slow-down that others' wrong guesses put on the account. Kept in
 * the system keychain / keystore beside the session token, and kept on a sign-out.
 */
const KEY = 'device-token';

export async function loadDeviceToken(): Promise<string | undefined> {
  try {
    return (await SecureStore.getItemAsync(KEY)) ?? undefined;
  } catch (error) {
    log.info('Device token could not be read:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

export async function saveDeviceToken(token: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(KEY, token);
  } catch (error) {
    log.info('Device token could not be saved:', error instanceof Error ? error.message : error);
  }
}
