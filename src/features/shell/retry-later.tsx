import { useEffect } from 'react';

/** Code that did not load and is not seen: tried again every this long. */
export const RETRY_LATER_MS = 10_000;

/** Stands in, unseen, for code that did not load, and tries it again in a while. */
export function RetryLater({ retry }: { retry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(retry, RETRY_LATER_MS);
    return () => clearTimeout(timer);
  }, [retry]);
  return null;
}
