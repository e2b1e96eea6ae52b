import type { DeviceStore } from './device-store';

/**
 * The page's localStorage, under the same keys as AsyncStorage's web build keeps there, without
 * the merge helpers the app never calls (and the package they bring into the first load).
 */
export const deviceStore: DeviceStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
