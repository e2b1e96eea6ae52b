/*
 * Keeps one copy of the token in memory in front of the device's store; a store failure is logged
 * and never reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import { log } from '@/log/log';

/** Phones keep the session token in the system keychain / keystore, never in AsyncStorage. */
const KEY = 'session-token';
/**
 * Undefined means the store was not asked yet; null means there is no token.
 */
let cached: string | null | undefined;

export async function loadSessionToken(): Promise<string | null> {
  if (cached !== undefined) return cached;
  try {
    cached = await SecureStore.getItemAsync(KEY);
  } catch (error) {
    log.info('Session token could not be read:', error instanceof Error ? error.message : error);
    cached = null;
  }
  return cached;
}

export async function saveSessionToken(next: string | null): Promise<void> {
  // Set before the write, so later loads return the new value even when the store fails.
  cached = next;
  try {
    if (next) await SecureStore.setItemAsync(KEY, next);
    else await SecureStore.deleteItemAsync(KEY);
  } catch (error) {
    log.info('Session token could not be saved:', error instanceof Error ? error.message : error);
  }
}
