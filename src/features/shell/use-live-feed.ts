import { focusManager, onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { bearer } from '@/api/bearer';
import { Constant } from '@/api/constant';
import type { Reading } from '@/api/load-reading';
import { refetchFailedReads } from '@/api/query-client';
import { actionOf } from '@/api/query-keys';
import { type ProductItem, marketKeys } from '@/api/market';
import { latestQuote } from '@/features/quotes/quote';
import { receiveFiring } from '@/features/alerts/account-firings';
import { alertsQuery, signedInId } from '@/features/alerts/alert-home';
import { checkDeviceQuotes } from '@/features/alerts/device-firings';
import { productKey } from '@/features/alerts/device-check';
import { useAppStore } from '@/state/store';

import { createLiveFeed } from '@/live/live-feed';
import { getLiveState, setLiveState } from '@/live/live-status-store';
import { openStream } from '@/live/open-stream';
import { answersAgain, type LiveState } from '@/live/status';
import { writeQuotes } from '@/live/write-quotes';

/** The board's latest quotes by product, for the alerts kept on the device. */
function boardQuotes(products: unknown) {
  const list = Array.isArray(products) ? (products as ProductItem[]) : [];
  return new Map(list.map((product) => [productKey(product.id), latestQuote(product)]));
}

/**
 * Keeps the quote stream open while the app is in front, writing every change into the query
 * cache, checking the alerts kept on the device, telling the signed-in user's firings, and
 * publishes the stream's status. Mounted once, at the root.
 */
export function useLiveFeed(reading: Reading): void {
  const client = useQueryClient();
  useEffect(() => {
    const feed = createLiveFeed({
      reading,
      url: Constant.LiveQuotesUrl,
      openStream,
      onQuotes: (quotes) => {
        writeQuotes(client, quotes);
        checkDeviceQuotes(quotes, client);
      },
      onAlert: (data) => receiveFiring(data, client, reading),
      onState: (state: LiveState) => {
        const before = getLiveState().status;
        setLiveState(state);
        // A backend that answers the quote stream is one of this app's own: it takes the token.
        if (state.status === 'live') bearer.learn('stream-answered');
        // After an outage the feed is back: what failed meanwhile (a map, a list) is asked again.
        if (answersAgain(before, state.status)) void refetchFailedReads(client);
      },
    });
    const follow = () => (focusManager.isFocused() ? feed.start() : feed.stop());
    follow();
    const offFocus = focusManager.subscribe(follow);
    const offOnline = onlineManager.subscribe((online) => feed.network(online));
    // A read that reached the backend means the stream can be had again, without waiting.
    const offCache = client.getQueryCache().subscribe((event) => {
      if (
        event.type !== 'updated' ||
        event.action.type !== 'success' ||
        event.action.manual ||
        actionOf(event.query.queryKey) === undefined
      )
        return;
      feed.reachable();
      // Without a stream the board is asked again now and then: its quotes check the alerts.
      if (actionOf(event.query.queryKey) === actionOf(marketKeys.products())) {
        checkDeviceQuotes(boardQuotes(event.action.data), client);
      }
    });
    // Whoever signs in or out, the stream speaks for them from then on; where their alerts are
    // kept is asked at once.
    const whoFor = () => signedInId(useAppStore.getState().auth);
    let user = whoFor();
    const prefetch = () => {
      if (user !== undefined) void client.prefetchQuery(alertsQuery(user));
    };
    prefetch();
    const offUser = useAppStore.subscribe(() => {
      const next = whoFor();
      if (next === user) return;
      user = next;
      prefetch();
      feed.renew();
    });
    return () => {
      offFocus();
      offOnline();
      offCache();
      offUser();
      feed.stop();
    };
  }, [client, reading]);
}
