// How firings reach their users: checked after every tick where the market ticks, recorded, and
// sent on the database's channel to every instance, which writes each to that user's streams
// only, as `event: alert`; a stream that opens, on any instance, is sent the user's firings its
// app has not said it showed yet.
import { z } from 'zod';

import { ALERT_KINDS } from '@market-prices/protocol/alert-crossing';
import type { AlertEvent } from '@market-prices/protocol/replies';
import type { Accounts } from '../auth/accounts';
import type { SessionEnds } from '../auth/session-ends';
import { hashToken } from '../auth/secrets';
import { streamToken } from '../auth/session-cookie';
import { formatDayTime } from '../dates';
import { formatCents, formatPercent } from '../format';
import type { PersonalEvent, PersonalEvents } from '../live/stream';
import type { TickStore } from '../live/tick-store';
import { withCatchUp } from '../storage/channel';
import type { Sql } from '../storage/sql';
import type { Storage } from '../storage/storage';
import { createAlertChecker, type AlertChecker } from './alert-checker';
import { createAlertStore, type AlertFiring, type AlertStore } from './alert-store';

export const ALERT_EVENT = 'alert';
const CHANNEL = 'alert_firings';

/** A firing as its event's data: the alert and the quote that fired it, in the board's form. */
export function firingData(firing: AlertFiring): AlertEvent {
  return {
    id: firing.id,
    alert_id: firing.alertId,
    product_id: firing.productId,
    name: firing.name,
    currency: firing.currency,
    kind: firing.kind,
    value: formatCents(firing.threshold),
    ltp: formatCents(firing.price),
    symbole: firing.change < 0 ? '-' : '+',
    change: formatPercent(Math.abs(firing.change)),
    date_time: formatDayTime(firing.day, firing.seconds),
  };
}

/** No `id:` line: the stream's ids are the quotes' versions, which a reconnect resumes from. */
export function alertFrame(firing: AlertFiring): string {
  return `event: ${ALERT_EVENT}\ndata: ${JSON.stringify(firingData(firing))}\n\n`;
}

const whole = z.number().int();
const firing = z.object({
  id: whole,
  alertId: whole,
  userId: whole,
  productId: whole,
  name: z.string(),
  currency: z.string(),
  kind: z.enum(ALERT_KINDS),
  threshold: whole,
  price: whole,
  change: whole,
  day: whole,
  seconds: whole,
});

/** A firing as another instance sent it; undefined when it is not one. */
export function parseFiring(item: unknown): AlertFiring | undefined {
  const parsed = firing.safeParse(item);
  return parsed.success ? parsed.data : undefined;
}

function eventOf(firing: AlertFiring): PersonalEvent {
  return { userId: firing.userId, id: firing.id, text: alertFrame(firing) };
}

export type AlertDelivery = {
  personal: PersonalEvents;
  /** For the ticker, on its own connection: builds the book of alerts at once, and checks it
   * after every tick. */
  startChecks: (sql: Sql, quotes: TickStore) => () => Promise<void>;
};

export type AlertDeliveryOptions = {
  storage: Storage;
  store: AlertStore;
  clock: () => number;
  accounts: Pick<Accounts, 'userForToken'>;
  sessionEnds: Pick<SessionEnds, 'watch'>;
  onError: (error: unknown) => void;
};

export function createAlertDelivery(options: AlertDeliveryOptions): AlertDelivery {
  const { storage, store, clock, accounts, sessionEnds, onError } = options;
  const firings = withCatchUp(
    storage.channel(CHANNEL, parseFiring, onError),
    { placeOf: (fired) => fired.id, newest: store.newestFiring, after: store.unseenAfter },
    onError,
  );
  return {
    personal: {
      async readerOf(request) {
        const token = streamToken(request);
        const user = token === undefined ? undefined : await accounts.userForToken(token);
        return user && token !== undefined
          ? { userId: user.id, session: hashToken(token) }
          : undefined;
      },
      watchSession: sessionEnds.watch,
      pending: async (userId) => (await store.unseen(userId)).map(eventOf),
      subscribe: (listener) => firings.subscribe((fired) => listener(fired.map(eventOf))),
    },
    startChecks(sql, quotes) {
      const build = () => {
        const made = createAlertChecker(createAlertStore(sql, clock), quotes);
        // Told by the tick that waits for it; a lead that ends first has no one to tell.
        made.catch(() => undefined);
        return made;
      };
      let checker: Promise<AlertChecker> | undefined = build();
      return async () => {
        let ready: AlertChecker;
        try {
          ready = await (checker ??= build());
        } catch (error) {
          checker = undefined;
          throw error;
        }
        const fired = await ready.check();
        if (fired.length > 0) firings.publish(fired);
      };
    },
  };
}
