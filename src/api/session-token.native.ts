import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { log } from '@/log/log';

import { ROOT_KEY } from './storage-keys';

/** Phones keep the session token in the system keychain / keystore, never in AsyncStorage. */
const KEY = 'session-token';
let cached: string | null | undefined;
let earlierInstall: Promise<void> | undefined;

const why = (error: unknown) => (error instanceof Error ? error.message : error);

/**
 * The iOS keychain outlives an uninstall while AsyncStorage does not: on the first start of a
 * new install (no stored records, or records that cannot be read) a token found is an earlier
 * install's, and would speak for a user this one never signed in. Checked once, before the
 * token is first read or written.
 */
function forgetEarlierInstall(): Promise<void> {
  earlierInstall ??= (async () => {
    let stored: string | null;
    try {
      stored = await AsyncStorage.getItem(ROOT_KEY);
    } catch {
      // Unknown whether this is a new install: the token stays.
      return;
    }
    if (stored !== null && readable(stored)) return;
    try {
      await SecureStore.deleteItemAsync(KEY);
    } catch (error) {
      log.info('An earlier session token could not be removed:', why(error));
    }
  })();
  return earlierInstall;
}

function readable(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export async function loadSessionToken(): Promise<string | null> {
  if (cached !== undefined) return cached;
  await forgetEarlierInstall();
  // A sign-in or out may have come meanwhile.
  if (cached !== undefined) return cached;
  let stored: string | null = null;
  try {
    stored = await SecureStore.getItemAsync(KEY);
  } catch (error) {
    log.info('Session token could not be read:', why(error));
  }
  cached ??= stored;
  return cached;
}

export async function saveSessionToken(next: string | null): Promise<void> {
  cached = next;
  await forgetEarlierInstall();
  try {
    if (next) await SecureStore.setItemAsync(KEY, next);
    else await SecureStore.deleteItemAsync(KEY);
  } catch (error) {
    log.info('Session token could not be saved:', why(error));
  }
}
