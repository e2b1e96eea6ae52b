// The system keychain / keystore as a map, with its failures within reach: a read that throws
// (Android cannot decrypt what a restored backup brought back; iOS refuses while the phone is
// locked), a write that fails, and the key and value rules of the real module.
import type * as Real from 'expo-secure-store';

export const secureStoreFake = {
  items: new Map<string, string>(),
  /** When set, every read rejects with it. */
  readError: null as Error | null,
  /** When set, every write and delete rejects with it. */
  writeError: null as Error | null,
  reset() {
    this.items.clear();
    this.readError = null;
    this.writeError = null;
  },
};

function checkKey(key: string) {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export const isAvailableAsync: typeof Real.isAvailableAsync = async () => true;

export const getItemAsync: typeof Real.getItemAsync = async (key) => {
  checkKey(key);
  if (secureStoreFake.readError) throw secureStoreFake.readError;
  return secureStoreFake.items.get(key) ?? null;
};

export const setItemAsync: typeof Real.setItemAsync = async (key, value) => {
  checkKey(key);
  if (typeof value !== 'string') {
    throw new Error(
      'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
    );
  }
  if (secureStoreFake.writeError) throw secureStoreFake.writeError;
  secureStoreFake.items.set(key, value);
};

export const deleteItemAsync: typeof Real.deleteItemAsync = async (key) => {
  checkKey(key);
  if (secureStoreFake.writeError) throw secureStoreFake.writeError;
  secureStoreFake.items.delete(key);
};
