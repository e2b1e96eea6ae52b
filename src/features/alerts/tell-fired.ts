import { create } from 'zustand';

import { translator } from '@/i18n';
import { formatsFor } from '@/i18n/formats';
import { useDeviceAlerts } from './device-alerts';
import { useAppStore } from '@/state/store';

import { firedText, type FiredAlert } from './alert-values';
import { systemNotices } from './system-notice';
import '@/i18n/strings/alerts';

/** Firings waiting for the user in the in-app banner, first one shown. */
type BannerState = {
  waiting: FiredAlert[];
  dismiss: () => void;
};

export const useAlertBanner = create<BannerState>()((set) => ({
  waiting: [],
  dismiss: () => set((s) => ({ waiting: s.waiting.slice(1) })),
}));

/**
 * Tells the user of a firing once, wherever they are in the app: the banner, and the system's
 * notice where they allowed it. A firing already told (the device remembers its key) is not.
 */
export function tellFired(fired: FiredAlert): void {
  if (!useDeviceAlerts.getState().markShown(fired.key)) return;
  useAlertBanner.setState((s) => ({ waiting: [...s.waiting, fired] }));
  const { language, digits } = useAppStore.getState().settings;
  const t = translator(language, digits);
  systemNotices.notify({
    key: fired.key,
    title: t('alerts.noticeTitle', { name: fired.productName }),
    body: firedText(fired, t, formatsFor(language, digits)),
    productId: fired.productId,
  });
}
