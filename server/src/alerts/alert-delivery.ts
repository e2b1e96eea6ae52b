// How firings reach their users: checked after every tick, recorded, and sent on the quote stream
// to that user's streams only, as `event: alert`; a stream that opens is sent the user's firings
// its app has not said it showed yet.
import type { Accounts } from '../auth/accounts';
import { streamToken } from '../auth/session-cookie';
import { formatDayTime } from '../dates';
import { formatCents, formatPercent } from '../format';
import type { PersonalEvent, PersonalEvents } from '../live/stream';
import type { TickStore } from '../live/tick-store';
import type { Channel } from '../live/ticker';
import { createAlertChecker } from './alert-checker';
import type { AlertFiring, AlertStore } from './alert-store';

export const ALERT_EVENT = 'alert';

/** A firing as its event's data: the alert and the quote that fired it, in the board's form. */
export function firingData(firing: AlertFiring) {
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

export type AlertDelivery = {
  personal: PersonalEvents;
  /** For the ticker: builds the book of alerts, and checks it after every tick. */
  startChecks: (quotes: TickStore) => () => void;
};

export function createAlertDelivery(
  store: AlertStore,
  accounts: Pick<Accounts, 'userForToken'>,
  channel: Channel<readonly PersonalEvent[]>,
): AlertDelivery {
  return {
    personal: {
      userOf(request) {
        const token = streamToken(request);
        return token === undefined ? undefined : accounts.userForToken(token)?.id;
      },
      pending: (userId) => store.unseen(userId).map(alertFrame).join(''),
      channel,
    },
    startChecks(quotes) {
      const checker = createAlertChecker(store, quotes);
      return () => {
        const fired = checker.check();
        if (fired.length > 0) {
          channel.publish(fired.map((f) => ({ userId: f.userId, text: alertFrame(f) })));
        }
      };
    },
  };
}
