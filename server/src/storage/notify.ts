// PostgreSQL's NOTIFY carries a payload shorter than 8000 bytes: a batch of changes goes out in as
// many notifications as it needs, each a whole JSON text naming the instance that sent it.

export const NOTIFY_PAYLOAD_LIMIT = 7999;

export type Notice = { from: string; items: unknown[] };

/** The batch as notification payloads, each within the limit, items in their order. */
export function noticePayloads(
  from: string,
  items: readonly unknown[],
  limit = NOTIFY_PAYLOAD_LIMIT,
): string[] {
  const head = `{"from":${JSON.stringify(from)},"items":[`;
  const tail = ']}';
  const room = limit - Buffer.byteLength(head) - tail.length;
  const payloads: string[] = [];
  let current: string[] = [];
  let size = 0;
  for (const item of items) {
    const text = JSON.stringify(item);
    const bytes = Buffer.byteLength(text);
    if (bytes > room) throw new Error(`a change of ${bytes} bytes does not fit in a notification`);
    const separator = current.length > 0 ? 1 : 0;
    if (size + separator + bytes > room) {
      payloads.push(head + current.join(',') + tail);
      current = [];
      size = 0;
    }
    size += (current.length > 0 ? 1 : 0) + bytes;
    current.push(text);
  }
  if (current.length > 0) payloads.push(head + current.join(',') + tail);
  return payloads;
}

function isNotice(value: unknown): value is Notice {
  return (
    typeof value === 'object' &&
    value !== null &&
    'from' in value &&
    typeof value.from === 'string' &&
    'items' in value &&
    Array.isArray(value.items)
  );
}

/** A payload as sent by `noticePayloads`; undefined for anything else. */
export function parseNotice(payload: string | undefined): Notice | undefined {
  try {
    const value: unknown = JSON.parse(payload ?? '');
    return isNotice(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
