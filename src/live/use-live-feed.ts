import { focusManager, onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { Constant } from '@/api/constant';
import { actionOf } from '@/api/query-keys';

import { createLiveFeed } from './live-feed';
import { setLiveState } from './live-status-store';
import { openStream } from './open-stream';
import { writeQuotes } from './write-quotes';

/**
 * Keeps the quote stream open while the app is in front, writing every change into the query
 * cache, and publishes the stream's status. Mounted once, at the root.
 */
export function useLiveFeed(): void {
  const client = useQueryClient();
  useEffect(() => {
    const feed = createLiveFeed({
      url: Constant.LiveQuotesUrl,
      openStream,
      onQuotes: (quotes) => writeQuotes(client, quotes),
      onState: setLiveState,
    });
    const follow = () => (focusManager.isFocused() ? feed.start() : feed.stop());
    follow();
    const offFocus = focusManager.subscribe(follow);
    const offOnline = onlineManager.subscribe((online) => feed.network(online));
    // A read that reached the backend means the stream can be had again, without waiting.
    const offCache = client.getQueryCache().subscribe((event) => {
      if (
        event.type === 'updated' &&
        event.action.type === 'success' &&
        !event.action.manual &&
        actionOf(event.query.queryKey) !== undefined
      )
        feed.reachable();
    });
    return () => {
      offFocus();
      offOnline();
      offCache();
      feed.stop();
    };
  }, [client]);
}
