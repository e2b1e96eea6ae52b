import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { AlertDraft } from '@/api/alerts';
import type { DeviceAlert } from '@/api/device-schemas';
import type { Reading as Readings } from '@/api/load-reading';
import type { Reading } from '@/api/protocol';
import type { PriceAlert } from './alert-values';

import { readingStorage } from '@/state/store';

/** Alerts kept on the device (a guest's, or a user's whose backend keeps none), beside "root";
 * also the firings already shown, so that none is shown twice. */
export const DEVICE_ALERTS_KEY = 'deviceAlerts';
/** The owner of a guest's alerts; a user's are under their id. */
export const GUEST_OWNER = 'guest';
/** Firings remembered as shown: far more than arrive between two starts of the app. */
const SHOWN_KEPT = 200;

export type { DeviceAlert };

type Stored = { alerts: DeviceAlert[]; shown: string[] };

/** The stored alerts that read (an odd one is left out, not the whole list), and the shown keys. */
export function restoreDeviceAlerts(
  stored: unknown,
  reading: Pick<Readings, 'DeviceAlertSchema'>,
): Stored {
  const record =
    stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const alerts = Array.isArray(record.alerts) ? record.alerts : [];
  const shown = Array.isArray(record.shown) ? record.shown : [];
  return {
    alerts: alerts.flatMap((alert) => {
      const parsed = reading.DeviceAlertSchema.safeParse(alert);
      return parsed.success ? [parsed.data] : [];
    }),
    shown: shown.filter((key): key is string => typeof key === 'string').slice(-SHOWN_KEPT),
  };
}

/** An alert to keep on the device, with what the screen knows of its product. */
export type DeviceDraft = AlertDraft & { productName: string; currency: string };

type DeviceAlertsState = Stored & {
  save: (owner: string, draft: DeviceDraft, armedAt: Reading | null) => DeviceAlert;
  remove: (id: string) => void;
  /** Puts a removed alert back as it was (the one held already stays). */
  restore: (alert: DeviceAlert) => void;
  fire: (id: string, at: { firedAt: string; firedPrice: string }) => void;
  /** Notes firings as shown; true for those that were not yet. */
  markShown: (key: string) => boolean;
};

let made = 0;
function newId(): string {
  made += 1;
  return `d${Date.now().toString(36)}${made.toString(36)}`;
}

export const useDeviceAlerts = create<DeviceAlertsState>()(
  persist(
    (set, get) => ({
      alerts: [],
      shown: [],
      save: (owner, draft, armedAt) => {
        const alert: DeviceAlert = {
          id: draft.id ?? newId(),
          owner,
          productId: draft.productId,
          productName: draft.productName,
          currency: draft.currency,
          kind: draft.kind,
          value: draft.value,
          state: draft.on ? 'on' : 'off',
          firedAt: null,
          firedPrice: null,
          armedAt,
        };
        set((s) => {
          const held = s.alerts.some((a) => a.id === alert.id);
          return {
            alerts: held
              ? s.alerts.map((a) => (a.id === alert.id ? alert : a))
              : [...s.alerts, alert],
          };
        });
        return alert;
      },
      remove: (id) => set((s) => ({ alerts: s.alerts.filter((a) => a.id !== id) })),
      restore: (alert) =>
        set((s) =>
          s.alerts.some((a) => a.id === alert.id) ? s : { alerts: [...s.alerts, alert] },
        ),
      fire: (id, at) =>
        set((s) => ({
          alerts: s.alerts.map((a) =>
            a.id === id && a.state === 'on' ? { ...a, state: 'fired', ...at } : a,
          ),
        })),
      markShown: (key) => {
        if (get().shown.includes(key)) return false;
        set((s) => ({ shown: [...s.shown, key].slice(-SHOWN_KEPT) }));
        return true;
      },
    }),
    {
      name: DEVICE_ALERTS_KEY,
      storage: readingStorage<Stored>(restoreDeviceAlerts),
      partialize: (s) => ({ alerts: s.alerts, shown: s.shown }),
      // Anything set before the stored alerts were read is kept after them.
      merge: (persisted, current) => {
        const restored = (persisted as Stored | undefined) ?? { alerts: [], shown: [] };
        const added = current.alerts.filter((a) => !restored.alerts.some((r) => r.id === a.id));
        const shown = [...new Set([...restored.shown, ...current.shown])].slice(-SHOWN_KEPT);
        return { ...current, alerts: [...restored.alerts, ...added], shown };
      },
    },
  ),
);

/** A device alert as the screens show it. */
export function shownAlert(alert: DeviceAlert): PriceAlert {
  const { owner: _owner, armedAt: _armedAt, ...shown } = alert;
  return shown;
}

/** How many alerts a guest set on this device. */
export function useGuestAlertCount(): number {
  return useDeviceAlerts((s) => s.alerts.filter((alert) => alert.owner === GUEST_OWNER).length);
}
