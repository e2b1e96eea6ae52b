import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store of texts (the web's is device-store.web.ts). */
export type DeviceStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

export const deviceStore: DeviceStore = AsyncStorage;
