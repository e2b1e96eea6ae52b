// Local notifications on phones (expo-notifications): each firing also lands in the system's
// list of notifications, and pressing one opens the product. While the app is in front the
// app's own banner tells of it, so the system shows no second banner.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/log/log';

import type { SystemNotices } from './system-notice-types';

const CHANNEL = 'price-alerts';

Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

async function allowed(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Android shows nothing on a channel that does not exist, and asks for leave only once one does. */
async function setChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
  });
}

/** A request under way, which a second caller joins rather than asking the user twice. */
let asking: Promise<void> | undefined;

/** Notices already opened: a tap may come both as the last response and to the listener. */
const opened = new Set<string>();

export const systemNotices: SystemNotices = {
  async setUp(channel) {
    try {
      await setChannel(channel);
    } catch (error) {
      log.info('The notification channel could not be set up:', error);
    }
  },
  askToNotify(channel) {
    asking ??= (async () => {
      try {
        await setChannel(channel);
        const current = await Notifications.getPermissionsAsync();
        if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
      } catch (error) {
        log.info('Notifications could not be asked for:', error);
      } finally {
        asking = undefined;
      }
    })();
    return asking;
  },
  notify(notice) {
    void allowed().then((yes) => {
      if (!yes) return;
      return Notifications.scheduleNotificationAsync({
        identifier: notice.key,
        content: { title: notice.title, body: notice.body, data: { productId: notice.productId } },
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
      }).catch((error: unknown) => log.info('A notification could not be shown:', error));
    });
  },
  onNoticeOpened(open) {
    const take = (response: Notifications.NotificationResponse) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const { identifier, content } = response.notification.request;
      if (opened.has(identifier)) return;
      opened.add(identifier);
      const productId = content.data?.productId;
      if (typeof productId === 'string') open(productId);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(take);
    // A tap that started the app came before anything listened; the system keeps it as the
    // last response. Once taken it is cleared, so a reload of the app does not open it again.
    const last = Notifications.getLastNotificationResponse();
    if (last) {
      take(last);
      Notifications.clearLastNotificationResponse();
    }
    return () => subscription.remove();
  },
};
