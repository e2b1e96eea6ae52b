import type { QueryClient } from '@tanstack/react-query';

import { deleteAlert, saveAlert } from '@/api/alerts';
import { toFailure, type Result } from '@/api/failures';
import { productsQuery } from '@/api/market';
import { loadSessionToken } from '@/api/session-token';
import { sameId } from '@/api/values';
import { latestQuote } from '@/features/quotes/quote';
import { translator } from '@/i18n';
import { GUEST_OWNER, useDeviceAlerts } from './device-alerts';
import { useAppStore } from '@/state/store';

import {
  alertOf,
  alertsQuery,
  resolveHome,
  type AccountAlerts,
  type AlertHome,
} from './alert-home';
import { readingOf, type PriceAlert, type QuoteFigures } from './alert-values';
import type { AlertKind } from '@/api/protocol';
import { systemNotices } from './system-notice';
import '@/i18n/strings/alerts';

/** The product an alert is set on, with its latest quote as the screen knows it. */
export type AlertSubject = {
  productId: string;
  name: string;
  currency: string;
  quote: QuoteFigures;
};

/** What the editor asks for: the kind and the checked value. */
export type AlertChoice = { kind: AlertKind; value: string; on: boolean };

function hasAlerts(home: AlertHome, client: QueryClient): boolean {
  if (home.kind === 'device') {
    return useDeviceAlerts.getState().alerts.some((a) => a.owner === home.owner);
  }
  return (client.getQueryData(alertsQuery(home.userId).queryKey)?.alerts.length ?? 0) > 0;
}

/** The product's latest quote in the board's cached list, else the one the screen had. */
function latestFigures(client: QueryClient, subject: AlertSubject): QuoteFigures {
  const listed = client
    .getQueryData(productsQuery.queryKey)
    ?.find((product) => sameId(product.id, subject.productId));
  return listed ? latestQuote(listed) : subject.quote;
}

/** The product with its latest quote: the board's list moves with the stream, a screen's copy may
 * not. */
export function withLatestQuote(client: QueryClient, subject: AlertSubject): AlertSubject {
  return { ...subject, quote: latestFigures(client, subject) };
}

/** The product of a kept alert, with its latest quote where the board's list has one. */
export function subjectOf(client: QueryClient, alert: PriceAlert): AlertSubject {
  const subject = {
    productId: alert.productId,
    name: alert.productName,
    currency: alert.currency,
    quote: {},
  };
  return { ...subject, quote: latestFigures(client, subject) };
}

function withAlert(
  answer: AccountAlerts | undefined,
  alert: PriceAlert,
): AccountAlerts | undefined {
  if (!answer) return answer;
  const held = answer.alerts.some((a) => a.id === alert.id);
  return {
    ...answer,
    alerts: held
      ? answer.alerts.map((a) => (a.id === alert.id ? alert : a))
      : [...answer.alerts, alert],
  };
}

/** Where the user's alerts live, or the failure that kept it from being known. */
async function homeOf(client: QueryClient): Promise<Result<AlertHome>> {
  try {
    return { ok: true, value: await resolveHome(client) };
  } catch (error) {
    return { ok: false, failure: toFailure(error) };
  }
}

/**
 * Keeps a new alert, or a new form of one (`id`), where the user's alerts live; it is checked
 * from the latest price, or from `armFrom` (a level set although the price is past it, so
 * that the next price fires it). The first one the user sets asks for leave to notify them.
 */
export async function keepAlert(
  client: QueryClient,
  subject: AlertSubject,
  choice: AlertChoice,
  id?: string,
  armFrom?: number,
): Promise<Result<PriceAlert>> {
  const found = await homeOf(client);
  if (!found.ok) return found;
  const home = found.value;
  const first = id === undefined && !hasAlerts(home, client);
  let kept: PriceAlert;
  const latest = readingOf(latestFigures(client, subject));
  const armedAt = armFrom !== undefined && latest ? { ...latest, price: armFrom } : latest;
  if (home.kind === 'device') {
    const alert = useDeviceAlerts.getState().save(
      home.owner,
      {
        id,
        productId: subject.productId,
        productName: subject.name,
        currency: subject.currency,
        ...choice,
      },
      armedAt,
    );
    kept = { ...alert, firedAt: null, firedPrice: null };
  } else {
    const armedPrice = armedAt && armedAt.price > 0 ? armedAt.price : undefined;
    const saved = await saveAlert(
      { id, productId: subject.productId, ...choice, armedAt: armedPrice },
      await loadSessionToken(),
    );
    if (!saved.ok) return saved;
    kept = alertOf(saved.value);
    client.setQueryData(alertsQuery(home.userId).queryKey, (answer) => withAlert(answer, kept));
  }
  if (first) {
    const { language, digits } = useAppStore.getState().settings;
    void systemNotices.askToNotify(translator(language, digits)('alerts.title'));
  }
  return { ok: true, value: kept };
}

/** Turns an alert on (from the price it is at now) or off. */
export function switchAlert(
  client: QueryClient,
  alert: PriceAlert,
  on: boolean,
): Promise<Result<PriceAlert>> {
  return keepAlert(
    client,
    subjectOf(client, alert),
    { kind: alert.kind, value: alert.value, on },
    alert.id,
  );
}

/** Brings a deleted alert back. */
export type Undo = () => Promise<Result<unknown>>;

/**
 * Deletes an alert, and gives the way to bring it back: the device keeps it as it was; the
 * backend takes it anew, on when it was on (a fired one comes back off).
 */
export async function forgetAlert(client: QueryClient, alert: PriceAlert): Promise<Result<Undo>> {
  const found = await homeOf(client);
  if (!found.ok) return found;
  const home = found.value;
  if (home.kind === 'device') {
    const device = useDeviceAlerts.getState();
    const held = device.alerts.find((a) => a.id === alert.id);
    device.remove(alert.id);
    const undo: Undo = async () => {
      if (held) useDeviceAlerts.getState().restore(held);
      return { ok: true, value: null };
    };
    return { ok: true, value: undo };
  }
  const deleted = await deleteAlert(alert.id, await loadSessionToken());
  if (!deleted.ok) return deleted;
  client.setQueryData(alertsQuery(home.userId).queryKey, (answer) =>
    answer ? { ...answer, alerts: answer.alerts.filter((a) => a.id !== alert.id) } : answer,
  );
  const undo: Undo = () =>
    keepAlert(client, subjectOf(client, alert), {
      kind: alert.kind,
      value: alert.value,
      on: alert.state === 'on',
    });
  return { ok: true, value: undo };
}

/**
 * After a sign-in, the alerts set as a guest go where the user's alerts live: to the backend
 * (each checked from the price it was armed at, on when it was on), or to the user's own
 * alerts on the device when the backend keeps none. What went over leaves the guest's; on a
 * failure the rest stays for another try.
 */
export async function moveGuestAlerts(client: QueryClient): Promise<Result<number>> {
  const waiting = useDeviceAlerts.getState().alerts.filter((a) => a.owner === GUEST_OWNER);
  if (waiting.length === 0) return { ok: true, value: 0 };
  const found = await homeOf(client);
  if (!found.ok) return found;
  const home = found.value;
  if (home.kind === 'device') {
    if (home.owner === GUEST_OWNER) return { ok: true, value: 0 };
    const owner = home.owner;
    useDeviceAlerts.setState((s) => ({
      alerts: s.alerts.map((a) => (a.owner === GUEST_OWNER ? { ...a, owner } : a)),
    }));
    return { ok: true, value: waiting.length };
  }
  const token = await loadSessionToken();
  for (const alert of waiting) {
    const armed = alert.armedAt && alert.armedAt.price > 0 ? alert.armedAt.price : undefined;
    const saved = await saveAlert(
      {
        productId: alert.productId,
        kind: alert.kind,
        value: alert.value,
        on: alert.state === 'on',
        armedAt: armed,
      },
      token,
    );
    if (!saved.ok) return saved;
    useDeviceAlerts.getState().remove(alert.id);
    const kept = alertOf(saved.value);
    client.setQueryData(alertsQuery(home.userId).queryKey, (answer) => withAlert(answer, kept));
  }
  return { ok: true, value: waiting.length };
}
