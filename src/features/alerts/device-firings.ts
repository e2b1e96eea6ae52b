import type { QueryClient } from '@tanstack/react-query';

import { toText } from '@/api/values';
import { useDeviceAlerts } from './device-alerts';

import { knownHome } from './alert-home';
import { readingOf, type QuoteFigures } from './alert-values';
import type { Reading } from '@/api/protocol';
import { checkDeviceAlerts, productKey, type Checked } from './device-check';
import { tellFired } from './tell-fired';

let checked = new Map<string, Checked>();

/**
 * Checks the alerts kept on this device against new quotes (by product id), while the app is
 * open: from the stream, or from the board's list when it is asked again.
 */
export function checkDeviceQuotes(
  quotes: ReadonlyMap<string, QuoteFigures>,
  client: QueryClient,
): void {
  const home = knownHome(client);
  if (home?.kind !== 'device') return;
  const store = useDeviceAlerts.getState();
  const mine = store.alerts.filter((a) => a.owner === home.owner);
  if (mine.length === 0) return;
  const readings = new Map<string, Reading>();
  for (const [id, quote] of quotes) {
    const reading = readingOf(quote);
    if (reading) readings.set(productKey(id), reading);
  }
  const result = checkDeviceAlerts(mine, checked, readings);
  checked = result.checked;
  for (const alert of result.fired) {
    const quote = quotes.get(productKey(alert.productId)) ?? {};
    const [ltp, symbole, change, dateTime] = [
      quote.ltp,
      quote.symbole,
      quote.change,
      quote.date_time,
    ].map(toText) as [string, string, string, string];
    store.fire(alert.id, { firedAt: dateTime, firedPrice: ltp });
    tellFired({
      key: `device:${alert.id}:${dateTime}`,
      productId: alert.productId,
      productName: alert.productName,
      currency: alert.currency,
      kind: alert.kind,
      value: alert.value,
      quote: { ltp, symbole, change, date_time: dateTime },
    });
  }
}
