// The price-alert endpoints' bodies and the limits the backend holds them to.
import { z } from 'zod';

import { ALERT_KINDS } from './alert-crossing';
import { idMember } from './members';

/** Each user keeps at most this many alerts: every one of them is checked on every tick. */
export const MAX_ALERTS_PER_USER = 100;
/** Firings acknowledged in one request. */
const MAX_SEEN_PER_REQUEST = 100;
/** A level up to 1,000,000,000.00; a share up to 1,000.00 %. */
const MAX_LEVEL = 100_000_000_000;
const MAX_PERCENT = 100_000;

const VALUE_PROBLEM = 'must be a number above 0 with at most two decimals, e.g. "12.50"';

/** "12.5", "12.50" or 12.5 → 1250; anything else, zero included, is refused. */
export function hundredthsOf(value: string | number): number | undefined {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  const hundredths = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return hundredths > 0 ? hundredths : undefined;
}

const valueMember = z
  .union([z.string(), z.number()], {
    error: (issue) => (issue.input === undefined ? 'is missing' : VALUE_PROBLEM),
  })
  .transform((value, context) => {
    const hundredths = hundredthsOf(value);
    if (hundredths === undefined) {
      context.addIssue({ code: 'custom', message: VALUE_PROBLEM });
      return z.NEVER;
    }
    return hundredths;
  });

/** The bodies of the alert endpoints (the list takes any object). */
export const alertRequests = {
  save: z
    .object({
      id: idMember.optional(),
      product_id: idMember,
      kind: z.enum(ALERT_KINDS, {
        error: (issue) =>
          issue.input === undefined ? 'is missing' : 'must be "above", "below" or "move"',
      }),
      value: valueMember,
      on: z.boolean({ error: 'must be true or false' }).optional(),
      /** The price the app showed as the user set or turned on the alert. */
      armed_at: valueMember.optional(),
    })
    .refine((draft) => draft.value <= (draft.kind === 'move' ? MAX_PERCENT : MAX_LEVEL), {
      path: ['value'],
      error: 'is too large (a level up to 1000000000, a share up to 1000 %)',
    })
    .refine((draft) => (draft.armed_at ?? 0) <= MAX_LEVEL, {
      path: ['armed_at'],
      error: 'is too large (a price up to 1000000000)',
    }),
  delete: z.object({ id: idMember }),
  seen: z.object({
    ids: z
      .array(idMember, { error: 'must be a list of firing ids' })
      .max(MAX_SEEN_PER_REQUEST, { error: `holds more than ${MAX_SEEN_PER_REQUEST} ids` }),
  }),
};

export type AlertRequests = typeof alertRequests;
