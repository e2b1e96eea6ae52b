import { toText } from '@/api/values';
import type { DeviceAlert } from './device-alerts';

import { crosses, type Reading } from '@/api/protocol';

/** The reading an alert was last checked against, and the arming it belongs to. */
export type Checked = { armedAt: Reading | null; last: Reading };

export function productKey(id: unknown): string {
  return toText(id).trim();
}

/**
 * Checks the device's alerts that are on against new readings of their products (by product
 * id). Each is compared with the reading it was last checked against or, first, with the quote
 * it was turned on at; an alert turned on again starts from its new arming.
 */
export function checkDeviceAlerts(
  alerts: readonly DeviceAlert[],
  checked: ReadonlyMap<string, Checked>,
  readings: ReadonlyMap<string, Reading>,
): { fired: DeviceAlert[]; checked: Map<string, Checked> } {
  const fired: DeviceAlert[] = [];
  const next = new Map<string, Checked>();
  for (const alert of alerts) {
    if (alert.state !== 'on') continue;
    const held = checked.get(alert.id);
    const sameArming = held !== undefined && held.armedAt === alert.armedAt;
    const now = readings.get(productKey(alert.productId));
    if (!now) {
      if (held && sameArming) next.set(alert.id, held);
      continue;
    }
    const before = sameArming ? held.last : alert.armedAt;
    const condition = { kind: alert.kind, value: Number(alert.value) };
    if (before && crosses(condition, before, now)) fired.push(alert);
    else next.set(alert.id, { armedAt: alert.armedAt, last: now });
  }
  return { fired, checked: next };
}
