import { log } from '@/log/log';

import type { AlertKind, AlertRequests, Members } from './protocol';

import { readingBeside, refusalOf } from './call';
import { ApiRepositoriesHome, type PostOptions } from './client';
import { Constant } from './constant';
import { toFailure, type Result } from './failures';
import { form, type FormKit, type FormValue } from './load-reading';

/** Identifiers and figures: texts or numbers, as for every record. */
const textOrNumber = ({ z }: FormKit) => z.union([z.string(), z.number()]);

/** A signed-in user's alert as the backend keeps it. */
export const alertRecordForm = form((kit) => {
  const { lenient, replies, z } = kit;
  const { alertRecord } = replies;
  return lenient(alertRecord, {
    id: textOrNumber(kit),
    product_id: textOrNumber(kit),
    product_name: z.string().catch(''),
    currency: z.string().catch(''),
    kind: alertRecord.shape.kind,
    value: textOrNumber(kit),
    state: alertRecord.shape.state,
    fired_at: z.string().nullish(),
    fired_price: textOrNumber(kit).nullish(),
  });
});
export type AlertRecord = FormValue<typeof alertRecordForm>;

/** One firing as the quote stream tells it (`event: alert`): the alert and the quote that fired it. */
export const alertFiringForm = form((kit) => {
  const { lenient, replies, z } = kit;
  const { alertEvent } = replies;
  return lenient(alertEvent, {
    id: textOrNumber(kit),
    alert_id: textOrNumber(kit),
    product_id: textOrNumber(kit),
    name: z.string().catch(''),
    currency: z.string().catch(''),
    kind: alertEvent.shape.kind,
    value: textOrNumber(kit),
    ltp: textOrNumber(kit),
    symbole: z.string(),
    change: textOrNumber(kit),
    date_time: z.string(),
  });
});
export type AlertFiring = FormValue<typeof alertFiringForm>;

/** An alert to keep: a new one without `id`. `value` as the user wrote it ("2350.5"). */
export type AlertDraft = {
  id?: string;
  productId: string;
  kind: AlertKind;
  value: string;
  on: boolean;
  /** The price shown as the user set or turned on the alert: the backend checks from there. */
  armedAt?: number;
};

function asUser(token: string | null): PostOptions {
  return { token, asUser: true };
}

/** A call whose reply must not say no: a `status` of false is a refusal, as for every write. */
async function call(url: string, body: Record<string, unknown>, token: string | null) {
  try {
    const reply = await ApiRepositoriesHome.ApiPostAuth(url, body, asUser(token));
    const refused = refusalOf(reply);
    if (refused) log.info('API Fetch error:', refused.serverMessage ?? refused.message);
    return refused ? { ok: false as const, failure: refused } : { ok: true as const, value: reply };
  } catch (error) {
    log.info('API Fetch error:', error);
    return { ok: false as const, failure: toFailure(error) };
  }
}

function dataOf(reply: unknown): unknown[] {
  const data =
    reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).data : null;
  return Array.isArray(data) ? data : [];
}

export async function fetchAlerts(token: string | null): Promise<Result<AlertRecord[]>> {
  const reading = readingBeside();
  const reply = await call(Constant.ApiAlerts, {}, token);
  if (!reply.ok) return reply;
  const loaded = await reading;
  if (!loaded.ok) return loaded;
  return loaded.value.readRecords(dataOf(reply.value), alertRecordForm(loaded.value), 'alerts');
}

export async function saveAlert(
  draft: AlertDraft,
  token: string | null,
): Promise<Result<AlertRecord>> {
  const reading = readingBeside();
  const reply = await call(
    Constant.ApiAlertSave,
    {
      ...(draft.id === undefined ? {} : { id: draft.id }),
      product_id: draft.productId,
      kind: draft.kind,
      value: draft.value,
      on: draft.on,
      ...(draft.armedAt === undefined ? {} : { armed_at: draft.armedAt.toFixed(2) }),
    } satisfies Members<AlertRequests['save']>,
    token,
  );
  if (!reply.ok) return reply;
  const loaded = await reading;
  if (!loaded.ok) return loaded;
  const saved = alertRecordForm(loaded.value).safeParse(dataOf(reply.value)[0]);
  return saved.success
    ? { ok: true, value: saved.data }
    : { ok: false, failure: { kind: 'bad-data', message: 'Unexpected alert in the reply' } };
}

export async function deleteAlert(id: string, token: string | null): Promise<Result<unknown>> {
  return call(Constant.ApiAlertDelete, { id } satisfies Members<AlertRequests['delete']>, token);
}

/** Tells the backend which firings this app has shown, so they are not sent to it again. */
export async function markAlertsSeen(
  ids: readonly string[],
  token: string | null,
): Promise<Result<unknown>> {
  return call(Constant.ApiAlertsSeen, { ids } satisfies Members<AlertRequests['seen']>, token);
}
