// The web app's service worker, bundled and given its precache list when the web build is made
// (scripts/service-worker.mjs). It keeps one build: every file with a content hash in its name,
// and index.html. A page opens from the server when the server answers, so a new build runs at
// the next visit, and from the kept build when it does not. The backend's requests pass by
// untouched: what they answer is the app's query cache's to keep, never the worker's.
import {
  addRoute,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precache,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import {
  BACKEND_PATHS,
  DOCUMENT_WAIT_MS,
  isTakeOverRequest,
  mayTakeOver,
  opensServerPage,
} from './hand-over';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const INDEX = '/index.html';

/** The server's page, unless it fails or takes longer than `DOCUMENT_WAIT_MS`. */
async function serverPage(event: FetchEvent): Promise<Response | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((done) => {
    timer = setTimeout(done, DOCUMENT_WAIT_MS, undefined);
  });
  const reply = (async () => {
    const preloaded = (await event.preloadResponse) as Response | undefined;
    return preloaded ?? (await fetch(event.request));
  })();
  try {
    const page = await Promise.race([reply, timeout]);
    return page && opensServerPage(page.status) ? page : undefined;
  } catch {
    // The server cannot be reached: the kept build opens.
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

// Pages first, so that "/" is asked of the server too before the kept copy is used.
registerRoute(
  new NavigationRoute(
    async ({ event }) =>
      (await serverPage(event as FetchEvent)) ?? (await matchPrecache(INDEX)) ?? Response.error(),
    { denylist: [BACKEND_PATHS] },
  ),
);
precache(self.__WB_MANIFEST);
addRoute();
cleanupOutdatedCaches();

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The page request goes out while the worker starts, not after.
      await self.registration.navigationPreload?.enable();
      await self.clients.claim();
    })(),
  );
});

// A page of this build, open alone, asks the waiting worker to take over now.
self.addEventListener('message', (event) => {
  if (!isTakeOverRequest(event.data)) return;
  const { scripts } = event.data;
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const holds = (url: string) => getCacheKeyForURL(url) !== undefined;
      if (mayTakeOver(scripts, holds, pages.length)) await self.skipWaiting();
    })(),
  );
});
