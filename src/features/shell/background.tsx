import { readingNow, type Reading } from '@/api/load-reading';
import { AlertBanner } from '@/features/alerts/alert-banner';
import { NoticeSetup } from '@/features/alerts/notice-setup';
import { MoveOffer } from '@/features/watchlist/move-offer';

import { SessionCheck } from './session-check';
import { useLiveFeed } from './use-live-feed';

/** The quote stream, for as long as the app runs. */
function LiveFeed({ reading }: { reading: Reading }) {
  useLiveFeed(reading);
  return null;
}

/**
 * What the app does behind its screens: the quote stream into the cache, the price alerts'
 * banner, checks and notices, the check of a restored session, and the offer to move what a
 * guest kept. Its code comes with the readings built with zod (route-screens.ts loads both),
 * once the first screen has drawn its content.
 */
export function Background() {
  const reading = readingNow();
  return (
    <>
      {reading ? <LiveFeed reading={reading} /> : null}
      <SessionCheck />
      <MoveOffer />
      <AlertBanner />
      <NoticeSetup />
    </>
  );
}
