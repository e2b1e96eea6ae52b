import type { QueryClient } from '@tanstack/react-query';

import { alertFiringForm, markAlertsSeen } from '@/api/alerts';
import type { FormKit } from '@/api/load-reading';
import { loadSessionToken } from '@/api/session-token';
import { toText } from '@/api/values';

import type { FiredAlert } from './alert-values';
import { tellFired } from './tell-fired';

/** Firings are acknowledged together, a moment after they came. */
const ACK_AFTER_MS = 300;
const RETRY_AFTER_MS = 10_000;
const ACK_AT_MOST = 100;

/** What reads a firing: the readings' kit, once loaded. */
export type FiringReading = FormKit;

/** One `event: alert` of the stream as a firing to tell; null for anything else. */
export function readFiring(
  data: string,
  reading: FiringReading,
): (FiredAlert & { firingId: string }) | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  const parsed = alertFiringForm(reading).safeParse(value);
  if (!parsed.success) return null;
  const f = parsed.data;
  return {
    firingId: toText(f.id),
    key: `firing:${toText(f.id)}`,
    productId: toText(f.product_id),
    productName: f.name,
    currency: f.currency,
    kind: f.kind,
    value: toText(f.value),
    quote: {
      ltp: toText(f.ltp),
      symbole: f.symbole,
      change: toText(f.change),
      date_time: f.date_time,
    },
  };
}

const unacknowledged = new Set<string>();
let timer: ReturnType<typeof setTimeout> | undefined;

function schedule(ms: number): void {
  if (timer === undefined) timer = setTimeout(() => void acknowledge(), ms);
}

/** Tells the backend what was shown; a network failure tries again later, a refusal gives up
 * (the backend then sends the firing again on the next connection, and the app knows it). */
async function acknowledge(): Promise<void> {
  timer = undefined;
  const ids = [...unacknowledged].slice(0, ACK_AT_MOST);
  if (ids.length === 0) return;
  const reply = await markAlertsSeen(ids, await loadSessionToken());
  const retry = !reply.ok && (reply.failure.kind === 'network' || reply.failure.kind === 'timeout');
  if (!retry) for (const id of ids) unacknowledged.delete(id);
  if (unacknowledged.size > 0) schedule(retry ? RETRY_AFTER_MS : ACK_AFTER_MS);
}

/**
 * A firing the backend sent for the signed-in user: told once (one sent again after a
 * reconnect is known by its id), acknowledged, and the cached list of alerts asked again.
 */
export function receiveFiring(data: string, client: QueryClient, reading: FiringReading): void {
  const fired = readFiring(data, reading);
  if (!fired) return;
  tellFired(fired);
  unacknowledged.add(fired.firingId);
  schedule(ACK_AFTER_MS);
  void client.invalidateQueries({ queryKey: ['alerts'] });
}
