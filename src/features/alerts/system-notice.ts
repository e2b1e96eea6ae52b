// The browser's Notification API: shown only where the user allowed it; else the in-app banner
// alone tells of a firing.
import { log } from '@/log/log';

import type { SystemNotices } from './system-notice-types';

let opened: ((productId: string) => void) | undefined;

const available = () => typeof Notification !== 'undefined';

export const systemNotices: SystemNotices = {
  // Browsers have no channels.
  async setUp() {},
  async askToNotify() {
    if (!available() || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch (error) {
      log.info('Notifications could not be asked for:', error);
    }
  },
  notify(notice) {
    if (!available() || Notification.permission !== 'granted') return;
    try {
      const shown = new Notification(notice.title, { body: notice.body, tag: notice.key });
      shown.onclick = () => {
        window.focus();
        opened?.(notice.productId);
        shown.close();
      };
    } catch (error) {
      // Some browsers allow notifications only from a service worker.
      log.info('A notification could not be shown:', error);
    }
  },
  onNoticeOpened(open) {
    opened = open;
    return () => {
      if (opened === open) opened = undefined;
    };
  },
};
