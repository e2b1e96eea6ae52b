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

export const systemNotices: SystemNotices = {
  async askToNotify(channel) {
    try {
      // Android asks only once a channel exists.
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(CHANNEL, {
          name: channel,
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
      const current = await Notifications.getPermissionsAsync();
      if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
    } catch (error) {
      log.info('Notifications could not be asked for:', error);
    }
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
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const productId = response.notification.request.content.data?.productId;
      if (typeof productId === 'string') open(productId);
    });
    return () => subscription.remove();
  },
};
