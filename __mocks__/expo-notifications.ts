// The system's notifications as a record the tests read and drive: the permission and what the
// user answers when asked (a refusal, after which iOS asks no more), the Android channels, the
// notices shown, and the user's taps — one while the app runs, or the one that launched it.
import type * as Real from 'expo-notifications';

type Permission = 'granted' | 'denied' | 'undetermined';
type Listener = (response: Real.NotificationResponse) => void;

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;

export const notificationsFake = {
  permission: 'undetermined' as Permission,
  canAskAgain: true,
  /** What the user answers when the system asks. */
  answer: 'granted' as Exclude<Permission, 'undetermined'>,
  /** How often the system asked the user. */
  asked: 0,
  channels: new Map<string, Real.NotificationChannelInput>(),
  shown: [] as Real.NotificationRequestInput[],
  /** When set, showing a notice rejects with it. */
  scheduleError: null as Error | null,
  handler: null as Real.NotificationHandler | null,
  listeners: new Set<Listener>(),
  last: null as Real.NotificationResponse | null,
  /** The user taps a notice with this data while the app runs. */
  tap(data: Record<string, unknown>, identifier = 'notice') {
    this.last = response(identifier, data);
    this.listeners.forEach((listener) => listener(this.last!));
  },
  /** The app was closed and started by a tap on a notice with this data. */
  launchedBy(data: Record<string, unknown>, identifier = 'notice') {
    this.last = response(identifier, data);
  },
  reset() {
    this.permission = 'undetermined';
    this.canAskAgain = true;
    this.answer = 'granted';
    this.asked = 0;
    this.channels.clear();
    this.shown = [];
    this.scheduleError = null;
    this.handler = null;
    this.listeners.clear();
    this.last = null;
  },
};

function response(identifier: string, data: Record<string, unknown>): Real.NotificationResponse {
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: Date.now(),
      request: {
        identifier,
        content: {
          title: null,
          subtitle: null,
          body: null,
          data,
          sound: null,
        },
        trigger: null,
      },
    },
  } as Real.NotificationResponse;
}

function status(): Real.NotificationPermissionsStatus {
  const { permission, canAskAgain } = notificationsFake;
  return {
    status: permission as Real.PermissionStatus,
    granted: permission === 'granted',
    canAskAgain,
    expires: 'never',
  };
}

export const setNotificationHandler: typeof Real.setNotificationHandler = (handler) => {
  notificationsFake.handler = handler;
};

export const getPermissionsAsync: typeof Real.getPermissionsAsync = async () => status();

export const requestPermissionsAsync: typeof Real.requestPermissionsAsync = async () => {
  const fake = notificationsFake;
  if (fake.permission !== 'granted' && fake.canAskAgain) {
    fake.asked += 1;
    fake.permission = fake.answer;
    fake.canAskAgain = fake.answer !== 'denied';
  }
  return status();
};

export const setNotificationChannelAsync: typeof Real.setNotificationChannelAsync = async (
  id,
  channel,
) => {
  notificationsFake.channels.set(id, channel);
  return null;
};

export const scheduleNotificationAsync: typeof Real.scheduleNotificationAsync = async (request) => {
  if (notificationsFake.scheduleError) throw notificationsFake.scheduleError;
  notificationsFake.shown.push(request);
  return request.identifier ?? String(notificationsFake.shown.length);
};

export const addNotificationResponseReceivedListener: typeof Real.addNotificationResponseReceivedListener =
  (listener) => {
    notificationsFake.listeners.add(listener);
    return { remove: () => notificationsFake.listeners.delete(listener) };
  };

export const getLastNotificationResponse: typeof Real.getLastNotificationResponse = () =>
  notificationsFake.last;

export const clearLastNotificationResponse: typeof Real.clearLastNotificationResponse = () => {
  notificationsFake.last = null;
};
