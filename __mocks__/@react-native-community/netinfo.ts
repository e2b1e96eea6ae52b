// The phone's network as the tests set it: connected, dropped (no network at all) or not yet
// known (`isConnected` null, as the first reading after a start can be). Like the real module,
// a new listener hears the current state at once, then every change.
import type * as Real from '@react-native-community/netinfo';

type Listener = (state: Real.NetInfoState) => void;

const CONNECTED = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false, ssid: null, bssid: null, strength: null },
} as unknown as Real.NetInfoState;
const NONE = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
} as unknown as Real.NetInfoState;
const UNKNOWN = {
  type: 'unknown',
  isConnected: null,
  isInternetReachable: null,
  details: null,
} as unknown as Real.NetInfoState;

export const netInfoFake = {
  state: CONNECTED,
  listeners: new Set<Listener>(),
  set(state: Real.NetInfoState) {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  },
  drop() {
    this.set(NONE);
  },
  restore() {
    this.set(CONNECTED);
  },
  unknown() {
    this.set(UNKNOWN);
  },
  reset() {
    this.state = CONNECTED;
    this.listeners.clear();
  },
};

export const addEventListener: typeof Real.addEventListener = (listener) => {
  netInfoFake.listeners.add(listener);
  listener(netInfoFake.state);
  return () => {
    netInfoFake.listeners.delete(listener);
  };
};

export const fetch: typeof Real.fetch = async () => netInfoFake.state;
export const refresh: typeof Real.refresh = async () => netInfoFake.state;
export const configure: typeof Real.configure = () => {};

export default { addEventListener, fetch, refresh, configure };
